// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { releaseOwned } from '../core/own';
import { FakeSystemTheme } from '../platform/system-theme/fake';
import { ThemeController, type DarkSchemeQuery, type ThemeMode, type ThemePreferences } from './theme-controller';

function makePrefs(stored?: string) {
  const values = new Map<string, string>(stored === undefined ? [] : [['AppTheme', stored]]);
  const prefs: ThemePreferences & { values: Map<string, string> } = {
    values,
    getData: (key) => values.get(key),
    setString: vi.fn(async (key: string, value: string) => {
      values.set(key, value);
      return true;
    }),
  };
  return prefs;
}

function makeQuery(matches: boolean) {
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const query: DarkSchemeQuery & { change(matches: boolean): void; listeners: typeof listeners } = {
    matches,
    listeners,
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
    change: (next) => listeners.forEach((listener) => listener({ matches: next })),
  };
  return query;
}

function start(stored?: string, deviceDark = false) {
  const prefs = makePrefs(stored);
  const query = makeQuery(deviceDark);
  const theme = new ThemeController(prefs, query);
  theme.onInit();
  return { theme, prefs, query };
}

describe('ThemeController', () => {
  it.each<[string | undefined, ThemeMode]>([
    ['Dark', 'dark'],
    ['Light', 'light'],
    ['System', 'system'],
    ['dark', 'system'],
    [undefined, 'light'],
    ['', 'light'],
  ])('loads the stored text %j as %s', (stored, mode) => {
    expect(start(stored).theme.mode).toBe(mode);
  });

  it('shows light on a first start even when the device is dark', () => {
    expect(start(undefined, true).theme.isDark).toBe(false);
  });

  it.each<[ThemeMode, string]>([
    ['dark', 'Dark'],
    ['light', 'Light'],
    ['system', 'System'],
  ])('setTheme(%s) switches at once and stores %s', async (mode, text) => {
    const { theme, prefs } = start('Light');
    const stored = theme.setTheme(mode);
    expect(theme.mode).toBe(mode);
    await expect(stored).resolves.toBe(true);
    expect(prefs.setString).toHaveBeenCalledWith('AppTheme', text);
  });

  it('keeps the chosen mode when the store fails, and says so', async () => {
    const { theme, prefs } = start();
    vi.mocked(prefs.setString).mockRejectedValueOnce(new Error('disk full'));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(theme.setTheme('dark')).resolves.toBe(false);
    expect(theme.mode).toBe('dark');
  });

  it('follows the device live in system mode only, and stops listening on close', () => {
    const { theme, query } = start('System');
    expect(theme.isDark).toBe(false);
    query.change(true);
    expect(theme.isDark).toBe(true);
    void theme.setTheme('light');
    expect(theme.isDark).toBe(false);
    releaseOwned(theme);
    expect(query.listeners.size).toBe(0);
  });

  it('puts the theme classes on the root element and keeps them current', () => {
    const { theme } = start('Light');
    const root = document.createElement('html');
    theme.applyTo(root);
    expect([...root.classList].sort()).toEqual(['zv-light']);
    void theme.setTheme('dark');
    expect([...root.classList].sort()).toEqual(['ion-palette-dark', 'zv-dark']);
    expect(root.style.colorScheme).toBe('dark');
  });
  it('hands the platform the stored mode at start and every mode chosen after, once each', async () => {
    const system = new FakeSystemTheme();
    const theme = new ThemeController(makePrefs('Dark'), makeQuery(false), system);
    theme.onInit();
    await theme.setTheme('system');
    await theme.setTheme('system');
    await theme.setTheme('light');
    expect(system.modes).toEqual(['dark', 'system', 'light']);
    releaseOwned(theme);
    await theme.setTheme('dark');
    expect(system.modes).toHaveLength(3);
  });
});
