import { Capacitor } from '@capacitor/core';
import type { HttpTransport } from './http-transport';
import { nativeHttpTransport } from './native';
import { webHttpTransport } from './web';

export type { HttpTransport } from './http-transport';

// The app's page lives on its own origin inside the WebView, so the WebView's fetch would need the
// school's service to answer CORS preflights; the native stack asks nobody's permission.
export const httpTransport: HttpTransport = Capacitor.isNativePlatform() ? nativeHttpTransport : webHttpTransport;
