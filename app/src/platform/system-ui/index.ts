import { Capacitor } from '@capacitor/core';
import { NativeSystemUi } from './native';
import type { SystemUi } from './system-ui';
import { webSystemUi } from './web';

export type { SystemUi } from './system-ui';

export const systemUi: SystemUi = Capacitor.isNativePlatform() ? new NativeSystemUi() : webSystemUi;
