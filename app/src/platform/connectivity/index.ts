import { Capacitor } from '@capacitor/core';
import type { Connectivity } from './connectivity';
import { NativeConnectivity } from './native';
import { WebConnectivity } from './web';

export type { Connectivity, ConnectivityResult } from './connectivity';

export const connectivity: Connectivity = Capacitor.isNativePlatform()
  ? new NativeConnectivity()
  : new WebConnectivity();
