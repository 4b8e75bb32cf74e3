import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import type { JSX as IonicJSX } from '@ionic/core';
import type { IonElementProps } from './jsx';
import { defineIonicElement } from './setup-ionic';

defineIonicElement(defineCustomElement);

export type IonContentProps = IonElementProps<HTMLIonContentElement, IonicJSX.IonContent>;

/** Ionic's scroll area; the refresher and the infinite scroll must sit directly inside one. */
export function IonContent(props: IonContentProps) {
  return <ion-content {...props} />;
}
