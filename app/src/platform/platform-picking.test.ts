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
  'HTTP transport': async () => {
    const [{ httpTransport }, { nativeHttpTransport }] = await Promise.all([
      import('./http-transport'),
      import('./http-transport/native'),
    ]);
    return side(httpTransport === nativeHttpTransport);
  },
  'keep-awake': async () => {
    const [{ keepAwake }, { nativeKeepAwake }] = await Promise.all([
      import('./keep-awake'),
      import('./keep-awake/native'),
    ]);
    return side(keepAwake === nativeKeepAwake);
  },
  'microphone permission': async () => {
    const [{ microphonePermission }, { nativeMicrophonePermission }] = await Promise.all([
      import('./microphone-permission'),
      import('./microphone-permission/native'),
    ]);
    return side(microphonePermission === nativeMicrophonePermission);
  },
  'system theme': async () => {
    const [{ systemTheme }, { nativeSystemTheme }] = await Promise.all([
      import('./system-theme'),
      import('./system-theme/native'),
    ]);
    return side(systemTheme === nativeSystemTheme);
  },
  'RTC voice room': async () => {
    const [{ sharedRtcRoom }, { NativeRtcRoom }] = await Promise.all([
      import('./rtc-room'),
      import('./rtc-room/native'),
    ]);
    return side(sharedRtcRoom() instanceof NativeRtcRoom);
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
