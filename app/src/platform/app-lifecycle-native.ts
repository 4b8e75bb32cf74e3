import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle } from './app-lifecycle';

const removing = (handle: Promise<PluginListenerHandle>) => () => void handle.then((h) => h.remove());

export class NativeAppLifecycle implements AppLifecycle {
  onBackButton(listener: () => void): () => void {
    return removing(App.addListener('backButton', () => listener()));
  }

  onActiveChange(listener: (isActive: boolean) => void): () => void {
    return removing(App.addListener('appStateChange', (state) => listener(state.isActive)));
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
