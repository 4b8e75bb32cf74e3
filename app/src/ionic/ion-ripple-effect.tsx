import { defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';
import type { JSX as IonicJSX } from '@ionic/core';
import { useEffect, useRef } from 'react';
import type { IonElementProps } from './jsx';
import { defineIonicElement } from './setup-ionic';

defineIonicElement(defineCustomElement);

export type IonRippleEffectProps = Omit<IonElementProps<HTMLIonRippleEffectElement, IonicJSX.IonRippleEffect>, 'ref'>;

const RIPPLE_ENDS = ['pointerup', 'pointercancel', 'pointerleave'] as const;

/**
 * The touch ripple over its parent, which must be positioned (and clip with overflow hidden for
 * rounded corners). Ionic starts ripples from ion-app's tap handling, which this app does not use,
 * so the wrapper starts and ends them from the parent's pointer events itself.
 */
export function IonRippleEffect(props: IonRippleEffectProps) {
  const ref = useRef<HTMLIonRippleEffectElement>(null);
  useEffect(() => {
    const ripple = ref.current;
    const host = ripple?.parentElement;
    if (!ripple || !host) return undefined;
    let release: Promise<() => void> | undefined;
    const end = () => {
      void release?.then((remove) => remove());
      release = undefined;
    };
    const start = (event: PointerEvent) => {
      if (event.button !== 0) return;
      end();
      release = ripple.addRipple(event.clientX, event.clientY);
    };
    host.addEventListener('pointerdown', start);
    for (const type of RIPPLE_ENDS) host.addEventListener(type, end);
    return () => {
      end();
      host.removeEventListener('pointerdown', start);
      for (const type of RIPPLE_ENDS) host.removeEventListener(type, end);
    };
  }, []);
  return <ion-ripple-effect ref={ref} {...props} />;
}
