import { Capacitor } from '@capacitor/core';
import { NativeAppLifecycle } from './app-lifecycle-native';
import { WebAppLifecycle } from './app-lifecycle-web';

/** The app's foreground state, the hardware back button and leaving the app. */
export interface AppLifecycle {
  /** The hardware back button; returns the unsubscribe. The browser's back is the navigator's. */
  onBackButton(listener: () => void): () => void;
  /** Calls the listener with true when the app comes to the foreground, false when it leaves it. */
  onActiveChange(listener: (isActive: boolean) => void): () => void;
  exitApp(): Promise<void>;
}

const webLifecycle = new WebAppLifecycle();

export const appLifecycle: AppLifecycle = Capacitor.isNativePlatform() ? new NativeAppLifecycle() : webLifecycle;

/** What `exitApp` does in a browser tab; the native app really leaves. */
export function setWebExitHandler(handler: () => void): void {
  webLifecycle.setExitHandler(handler);
}
