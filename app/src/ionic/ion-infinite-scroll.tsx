import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';
import type { JSX as IonicJSX } from '@ionic/core';
import type { IonElementProps } from './jsx';
import { defineIonicElement } from './setup-ionic';

defineIonicElement(defineCustomElement);

export type IonInfiniteScrollProps = IonElementProps<HTMLIonInfiniteScrollElement, IonicJSX.IonInfiniteScroll>;

/**
 * Load-more at the end of an IonContent. Each `ionInfinite` is finished by hand with
 * `event.target.complete()`; `disabled` stops it once there is no more.
 */
export function IonInfiniteScroll(props: IonInfiniteScrollProps) {
  return <ion-infinite-scroll {...props} />;
}
