import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import type { JSX as IonicJSX } from '@ionic/core';
import type { IonElementProps } from './jsx';
import { defineIonicElement } from './setup-ionic';

defineIonicElement(defineCustomElement);

export type IonRefresherProps = IonElementProps<HTMLIonRefresherElement, IonicJSX.IonRefresher>;

/**
 * Pull-to-refresh, placed directly in an IonContent. Each `ionRefresh` is finished by hand:
 * `event.target.complete()` (or `cancel()`) once the reload has ended.
 */
export function IonRefresher(props: IonRefresherProps) {
  return <ion-refresher slot="fixed" {...props} />;
}
