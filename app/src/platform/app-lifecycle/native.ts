import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle } from './app-lifecycle';

// Imported on first use, so a browser, which never calls this class, never loads the plugin.
const app = () => import('@capacitor/app').then((module) => module.App);

const removing = (handle: Promise<PluginListenerHandle>) => () => void handle.then((h) => h.remove());

export class NativeAppLifecycle implements AppLifecycle {
  onBackButton(listener: () => void): () => void {
    return removing(app().then((App) => App.addListener('backButton', () => listener())));
  }

  onActiveChange(listener: (isActive: boolean) => void): () => void {
    return removing(app().then((App) => App.addListener('appStateChange', (state) => listener(state.isActive))));
  }

  async exitApp(): Promise<void> {
    return (await app()).exitApp();
  }
}
