import type { JSX as IonicJSX } from '@ionic/core';
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

// Stencil names its events onIonChange; React 19 listens to a custom element's `ionChange` for a
// prop named onionChange, so the Ionic prop types are renamed to what React really wires.
type ReactEventNames<P> = { [K in keyof P as K extends `onIon${infer Rest}` ? `onion${Rest}` : K]: P[K] };

export type IonElementProps<E extends HTMLElement, P> = Omit<DetailedHTMLProps<HTMLAttributes<E>, E>, keyof P> &
  ReactEventNames<P>;

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-content': IonElementProps<HTMLIonContentElement, IonicJSX.IonContent>;
      'ion-refresher': IonElementProps<HTMLIonRefresherElement, IonicJSX.IonRefresher>;
      'ion-refresher-content': IonElementProps<HTMLIonRefresherContentElement, IonicJSX.IonRefresherContent>;
      'ion-infinite-scroll': IonElementProps<HTMLIonInfiniteScrollElement, IonicJSX.IonInfiniteScroll>;
      'ion-infinite-scroll-content': IonElementProps<
        HTMLIonInfiniteScrollContentElement,
        IonicJSX.IonInfiniteScrollContent
      >;
      'ion-toggle': IonElementProps<HTMLIonToggleElement, IonicJSX.IonToggle>;
      'ion-range': IonElementProps<HTMLIonRangeElement, IonicJSX.IonRange>;
      'ion-ripple-effect': IonElementProps<HTMLIonRippleEffectElement, IonicJSX.IonRippleEffect>;
    }
  }
}
