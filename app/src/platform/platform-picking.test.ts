// @vitest-environment happy-dom
import type * as CapacitorCore from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Capacitor's platform as the picking modules see it: each case loads them afresh under one.
const device = vi.hoisted(() => ({ platform: 'web', plugins: new Set<string>() }));

vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof CapacitorCore>();
  return {
    ...core,
    Capacitor: {
      ...core.Capacitor,
      getPlatform: () => device.platform,
      isNativePlatform: () => device.platform !== 'web',
      isPluginAvailable: (name: string) => device.platform !== 'web' && device.plugins.has(name),
    },
  };
});

type Side = 'native' | 'web';

/** Loads one facility's picking module and tells which side it chose. */
type Picked = () => Promise<Side>;

const side = (isNative: boolean): Side => (isNative ? 'native' : 'web');

const facilities: Record<string, Picked> = {
  'app lifecycle and back button': async () => {
    const [{ appLifecycle }, { NativeAppLifecycle }] = await Promise.all([
      import('./app-lifecycle'),
      import('./app-lifecycle/native'),
    ]);
    return side(appLifecycle instanceof NativeAppLifecycle);
  },
  connectivity: async () => {
    const [{ connectivity }, { NativeConnectivity }] = await Promise.all([
      import('./connectivity'),
      import('./connectivity/native'),
    ]);
    return side(connectivity instanceof NativeConnectivity);
  },
  'lesson download store': async () => {
    const [{ downloadStore }, { NativeDownloadStore }] = await Promise.all([
      import('./download-store'),
      import('./download-store/native'),
    ]);
    return side(downloadStore instanceof NativeDownloadStore);
  },
  'external storage': async () => {
    const [{ externalStorage }, { NativeExternalStorage }] = await Promise.all([
      import('./external-storage'),
      import('./external-storage/native'),
    ]);
    return side(externalStorage instanceof NativeExternalStorage);
  },
  'file opener': async () => {
    const [{ fileOpener }, { nativeFileOpener }] = await Promise.all([
      import('./file-opener'),
      import('./file-opener/native'),
    ]);
    return side(fileOpener === nativeFileOpener);
  },
  'HTTP transport': async () => {
    const [{ httpTransport }, { nativeHttpTransport }] = await Promise.all([
      import('./http-transport'),
      import('./http-transport/native'),
    ]);
    return side(httpTransport === nativeHttpTransport);
  },
  'microphone permission': async () => {
    const [{ microphonePermission }, { NativeMicrophonePermission }] = await Promise.all([
      import('./microphone-permission'),
      import('./microphone-permission/native'),
    ]);
    return side(microphonePermission instanceof NativeMicrophonePermission);
  },
  'package information': async () => {
    const [{ packageInfo }, { nativePackageInfo }] = await Promise.all([
      import('./package-info'),
      import('./package-info/native'),
    ]);
    return side(packageInfo === nativePackageInfo);
  },
  'player orientation, brightness and lifecycle': async () => {
    const [{ installPlayerDevices }, { playerDevices }] = await Promise.all([
      import('./player-devices'),
      import('@zorvik/player'),
    ]);
    await installPlayerDevices();
    return side(!playerDevices().brightness.dimsByFilter);
  },
  'secure storage': async () => {
    const [{ secureStorage }, { NativeSecureStorage }] = await Promise.all([
      import('./secure-storage'),
      import('./secure-storage/native'),
    ]);
    return side(secureStorage instanceof NativeSecureStorage);
  },
  'orientation and system bars': async () => {
    const [{ systemUi }, { NativeSystemUi }] = await Promise.all([import('./system-ui'), import('./system-ui/native')]);
    return side(systemUi instanceof NativeSystemUi);
  },
  'system theme': async () => {
    const [{ systemTheme }, { nativeSystemTheme }] = await Promise.all([
      import('./system-theme'),
      import('./system-theme/native'),
    ]);
    return side(systemTheme === nativeSystemTheme);
  },
  'wake lock': async () => {
    const [{ wakeLock }, { NativeWakeLock }] = await Promise.all([import('./wake-lock'), import('./wake-lock/native')]);
    return side(wakeLock() instanceof NativeWakeLock);
  },
  'URL opener': async () => {
    const [{ urlOpener }, { nativeUrlOpener }] = await Promise.all([
      import('./url-opener'),
      import('./url-opener/native'),
    ]);
    return side(urlOpener === nativeUrlOpener);
  },
  'RTC voice room': async () => {
    const [{ sharedInstance }, { NativeRtcRoom }] = await Promise.all([
      import('./rtc-room'),
      import('./rtc-room/native'),
    ]);
    return side(sharedInstance() instanceof NativeRtcRoom);
  },
};

// The RTC room is native only where the Android build carries an RTC SDK behind our plugin.
const needsPlugin: Record<string, string> = { 'RTC voice room': 'ZvRtc' };

afterEach(() => {
  vi.resetModules();
  device.plugins.clear();
});

describe('each facility picks its native side on Android and its web side elsewhere', () => {
  it.each(
    Object.keys(facilities).flatMap((name) => [[name, 'android', 'native'] as const, [name, 'web', 'web'] as const]),
  )('%s on %s: %s', async (name, platform, expected) => {
    device.platform = platform;
    if (needsPlugin[name]) device.plugins.add(needsPlugin[name]);
    expect(await facilities[name]!()).toBe(expected);
  });

  it('keeps the web RTC room on Android when no native RTC SDK is plugged in', async () => {
    device.platform = 'android';
    expect(await facilities['RTC voice room']!()).toBe('web');
  });
});
