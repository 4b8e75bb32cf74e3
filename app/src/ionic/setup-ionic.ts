import { initialize } from '@ionic/core/components';
import '@ionic/core/css/core.css';
import '@ionic/core/css/palettes/dark.class.css';

let initialized = false;

/**
 * Configures Ionic once, before its first element is defined: md mode everywhere, whatever the
 * device. Only Ionic's core sheet comes along: its structure and typography sheets restyle every
 * element of the page (box sizing, body position, heading margins), and they would arrive with the
 * first Ionic control, while the splash is showing.
 */
export function setupIonic(): void {
  if (initialized) return;
  initialized = true;
  initialize({
    mode: 'md',
    // Service texts never reach Ionic as HTML.
    innerHTMLTemplatesEnabled: false,
    // The navigator owns the back button and the page stack.
    hardwareBackButton: false,
    swipeBackEnabled: false,
  });
}

/** Defines one Ionic element; each wrapper calls it at import, so no page depends on set-up order. */
export function defineIonicElement(define: () => void): void {
  setupIonic();
  define();
}
