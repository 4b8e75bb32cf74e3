import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import type { JSX as IonicJSX } from '@ionic/core';
import type { IonElementProps } from './jsx';
import { defineIonicElement } from './setup-ionic';
import styles from './ion-toggle.module.css';

defineIonicElement(defineCustomElement);

export type IonToggleProps = IonElementProps<HTMLIonToggleElement, IonicJSX.IonToggle>;

/** A switch; `onionChange` hears the learner's flips (`event.detail.checked`), not programmatic ones. */
export function IonToggle({ className, ...props }: IonToggleProps) {
  return <ion-toggle className={className ? `${styles.toggle} ${className}` : styles.toggle} {...props} />;
}
