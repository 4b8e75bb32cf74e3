import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll-content.js';
import type { JSX as IonicJSX } from '@ionic/core';
import type { IonElementProps } from './jsx';
import { defineIonicElement } from './setup-ionic';

defineIonicElement(defineCustomElement);

export type IonInfiniteScrollContentProps = IonElementProps<
  HTMLIonInfiniteScrollContentElement,
  IonicJSX.IonInfiniteScrollContent
>;

/** The load-more footer: iOS-style lines while loading. */
export function IonInfiniteScrollContent(props: IonInfiniteScrollContentProps) {
  return <ion-infinite-scroll-content loadingSpinner="lines" {...props} />;
}
