import { defineCustomElement } from '@ionic/core/components/ion-range.js';
import type { JSX as IonicJSX } from '@ionic/core';
import type { IonElementProps } from './jsx';
import { defineIonicElement } from './setup-ionic';

defineIonicElement(defineCustomElement);

export type IonRangeProps = IonElementProps<HTMLIonRangeElement, IonicJSX.IonRange>;

/** A slider; `onionInput` follows the knob while dragging, `onionChange` fires when it is let go. */
export function IonRange(props: IonRangeProps) {
  return <ion-range {...props} />;
}
