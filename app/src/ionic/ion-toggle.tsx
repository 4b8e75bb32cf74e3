import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import type { JSX as IonicJSX } from '@ionic/core';
import type { IonElementProps } from './jsx';
import { defineIonicElement } from './setup-ionic';

defineIonicElement(defineCustomElement);

export type IonToggleProps = IonElementProps<HTMLIonToggleElement, IonicJSX.IonToggle>;

/** A switch; `onionChange` hears the learner's flips (`event.detail.checked`), not programmatic ones. */
export function IonToggle(props: IonToggleProps) {
  return <ion-toggle {...props} />;
}
