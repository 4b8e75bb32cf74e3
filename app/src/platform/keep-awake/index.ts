import { Capacitor } from '@capacitor/core';
import type { KeepAwake } from './keep-awake';
import { nativeKeepAwake } from './native';
import { WebKeepAwake } from './web';

export type { KeepAwake } from './keep-awake';

export const keepAwake: KeepAwake = Capacitor.isNativePlatform() ? nativeKeepAwake : new WebKeepAwake();
