import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from './app-lifecycle';
import { NativeAppLifecycle } from './native';
import { WebAppLifecycle } from './web';

export type { AppLifecycle } from './app-lifecycle';

const webLifecycle = new WebAppLifecycle();

export const appLifecycle: AppLifecycle = Capacitor.isNativePlatform() ? new NativeAppLifecycle() : webLifecycle;

/** What `exitApp` does in a browser tab; the native app really leaves. */
export function setWebExitHandler(handler: () => void): void {
  webLifecycle.setExitHandler(handler);
}
