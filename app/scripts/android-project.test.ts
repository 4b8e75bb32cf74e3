import { Window } from 'happy-dom';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { FakePreferencesStore } from '../src/platform/preferences-store/fake';
import { FakeSecureStorage } from '../src/platform/secure-storage/fake';
import { FakeSystemTheme } from '../src/platform/system-theme/fake';
import { SharedPreferencesUtil } from '../src/services/shared-preferences-util';
import { StoredKeys } from '../src/services/stored-keys';
import { ThemeController } from '../src/theme/theme-controller';
import { brokerHost } from './android-broker-trust.mjs';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const main = join(appDir, 'android', 'app', 'src', 'main');
const read = (path: string) => readFileSync(path, 'utf8');
function xml(path: string): Document {
  // happy-dom's XML parser refuses a declaration written with single quotes, as Capacitor writes some.
  const document = new new Window().DOMParser().parseFromString(
    read(path).replace(/^<\?xml[^>]*\?>\s*/, ''),
    'application/xml',
  );
  if (document.querySelector('parsererror')) throw new Error(`${path} is not well-formed XML`);
  return document as unknown as Document;
}
const attribute = (element: Element | null, name: string) => element?.getAttribute(`android:${name}`);

interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
  plugins?: Record<string, Record<string, unknown>>;
}
const config = JSON.parse(read(join(appDir, 'capacitor.config.json'))) as CapacitorConfig;

describe('the Capacitor config', () => {
  it('names the app as the Android project does and ships the Vite build', () => {
    const gradle = read(join(main, '..', '..', 'build.gradle'));
    const appName = xml(join(main, 'res', 'values', 'strings.xml')).querySelector(
      'string[name="app_name"]',
    )?.textContent;
    expect(config).toMatchObject({ appId: 'com.zorvik.nurse', appName: 'Zorvik护士', webDir: 'dist' });
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace = "${config.appId}"`);
    expect(appName).toBe(config.appName);
  });

  it('keeps the WebView on its own HTTP stack, the service going through our native transport', () => {
    // The global fetch patch would also carry hls.js and mpegts.js and ignores abort signals.
    expect(config.plugins?.CapacitorHttp?.enabled).toBe(false);
    expect(config.android?.allowMixedContent).toBe(false);
    expect(config.plugins?.StatusBar?.overlaysWebView).toBe(false);
  });

  it('is the copy the Android project ships', () => {
    expect(JSON.parse(read(join(main, 'assets', 'capacitor.config.json')))).toEqual(config);
  });
});

describe('the Android manifest', () => {
  const manifest = xml(join(main, 'AndroidManifest.xml'));
  const activity = manifest.querySelector('activity');

  it('keeps the main activity in portrait', () => {
    expect(attribute(activity, 'name')).toBe('.MainActivity');
    expect(attribute(activity, 'screenOrientation')).toBe('portrait');
  });

  it('asks for the network and the microphone of the mic-link', () => {
    const permissions = [...manifest.querySelectorAll('uses-permission')].map((element) => attribute(element, 'name'));
    expect(permissions.sort()).toEqual(
      [
        'android.permission.INTERNET',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.RECORD_AUDIO',
      ].sort(),
    );
  });

  it('opens only from the launcher: no deep links', () => {
    const filters = [...manifest.querySelectorAll('intent-filter')];
    expect(filters).toHaveLength(1);
    expect(
      [...filters[0]!.children].map((element) => `${element.tagName.toLowerCase()} ${attribute(element, 'name')}`),
    ).toEqual(['action android.intent.action.MAIN', 'category android.intent.category.LAUNCHER']);
    expect(manifest.querySelectorAll('data')).toHaveLength(0);
  });

  it('uses the network security configuration and no backup of keystore-bound values', () => {
    const application = manifest.querySelector('application');
    expect(attribute(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    expect(attribute(application, 'allowBackup')).toBe('false');
  });
});

describe('the network security configuration', () => {
  const security = xml(join(main, 'res', 'xml', 'network_security_config.xml'));

  it('trusts the broker CA for the broker host of the default settings only, and no cleartext', () => {
    const domains = [...security.querySelectorAll('domain-config')];
    expect(domains).toHaveLength(1);
    expect(domains[0]!.querySelector('domain')?.textContent).toBe(brokerHost({}));
    expect(domains[0]!.querySelector('domain')?.getAttribute('includeSubdomains')).toBe('false');
    expect([...domains[0]!.querySelectorAll('certificates')].map((element) => element.getAttribute('src'))).toEqual([
      '@raw/broker_ca',
      'system',
    ]);
    expect(
      [...security.querySelectorAll('base-config certificates')].map((element) => element.getAttribute('src')),
    ).toEqual(['system']);
    expect(
      [...security.querySelectorAll('[cleartextTrafficPermitted]')].map((element) =>
        element.getAttribute('cleartextTrafficPermitted'),
      ),
    ).toEqual(['false', 'false']);
  });

  it('ships the CA certificate asset the app itself uses', () => {
    expect(read(join(main, 'res', 'raw', 'broker_ca.crt'))).toBe(
      read(join(appDir, 'public', 'assets', 'images', 'broker-ca.crt')),
    );
  });
});

describe('the activity and its themes', () => {
  it('fixes the WebView text zoom at 100 %', () => {
    expect(read(join(main, 'java', 'com', 'zorvik', 'nurse', 'MainActivity.java'))).toMatch(
      /getSettings\(\)\.setTextZoom\(100\)/,
    );
  });

  // The splash, the window and the system bars take the page background of each theme.
  it.each([
    ['light', 'values', 'zv-light'],
    ['dark', 'values-night', 'zv-dark'],
  ])('paints the %s theme in its page background colour', (_theme, folder, palette) => {
    const css = read(join(appDir, 'src', 'styles', 'theme.css'));
    const blocks = [...css.matchAll(/([^{}]+)\{([^}]*)\}/g)].filter(([, selector]) =>
      selector!.includes(`html.${palette}`),
    );
    const page = blocks.map(([, , body]) => /--zv-page-background:\s*(#[0-9a-f]{6})/i.exec(body!)?.[1]).find(Boolean);
    const colour = xml(join(main, 'res', folder, 'colors.xml')).querySelector(
      'color[name="zv_window_background"]',
    )?.textContent;
    expect(page).toBeDefined();
    expect(colour?.toLowerCase()).toBe(page?.toLowerCase());
  });

  it("reads the learner's theme where ThemeController stores it, before the page draws", async () => {
    const java = read(join(main, 'java', 'com', 'zorvik', 'nurse', 'AppTheme.java'));
    const store = new FakePreferencesStore();
    const prefs = new SharedPreferencesUtil(store, new FakeSecureStorage());
    await prefs.init();
    const theme = new ThemeController(prefs, undefined, new FakeSystemTheme());
    expect(java).toContain(`THEME_KEY = "${StoredKeys.appTheme}"`);
    for (const mode of ['dark', 'system'] as const) {
      await theme.setTheme(mode);
      expect(java).toContain(`"${store.values.get(StoredKeys.appTheme)}"`);
    }
  });

  it('uses those colours for the splash screen, the window and both bars', () => {
    const styles = xml(join(main, 'res', 'values', 'styles.xml'));
    const item = (style: string, name: string) =>
      styles.querySelector(`style[name="${style}"] item[name="${name}"]`)?.textContent;
    expect(item('AppTheme.NoActionBarLaunch', 'windowSplashScreenBackground')).toBe('@color/zv_window_background');
    expect(item('AppTheme.NoActionBarLaunch', 'postSplashScreenTheme')).toBe('@style/AppTheme.NoActionBar');
    for (const name of ['android:windowBackground', 'android:statusBarColor', 'android:navigationBarColor']) {
      expect(item('AppTheme.NoActionBar', name)).toBe('@color/zv_window_background');
    }
    expect(item('AppTheme.NoActionBar', 'android:windowLightStatusBar')).toBe('@bool/zv_light_system_bars');
  });
});

describe('the version', () => {
  it('comes from app/package.json, with the version code derived from it', () => {
    const gradle = read(join(main, '..', '..', 'build.gradle'));
    expect(gradle).toContain("new groovy.json.JsonSlurper().parse(file('../../package.json'))");
    expect(gradle).toMatch(/versionCode appVersionCode\s+versionName appPackage\.version/);
    expect((JSON.parse(read(join(appDir, 'package.json'))) as { version: string }).version).toMatch(
      /^\d+\.\d{1,2}\.\d{1,2}$/,
    );
  });
});
