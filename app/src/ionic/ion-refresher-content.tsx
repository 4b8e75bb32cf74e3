import { defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import type { JSX as IonicJSX } from '@ionic/core';
import { arrowDown } from 'ionicons/icons';
import type { IonElementProps } from './jsx';
import { defineIonicElement } from './setup-ionic';

defineIonicElement(defineCustomElement);

export type IonRefresherContentProps = IonElementProps<HTMLIonRefresherContentElement, IonicJSX.IonRefresherContent>;

/**
 * The refresher's header. An icon (not a spinner) while pulling keeps Ionic on its classic
 * refresher, drawn behind the content that slides down; the iOS-style lines spin while reloading.
 */
export function IonRefresherContent(props: IonRefresherContentProps) {
  return <ion-refresher-content pullingIcon={arrowDown} refreshingSpinner="lines" {...props} />;
}
