/** What counts as a control a finger presses to open something. */
const CONTROL = 'button, a[href], [role="button"], [role="link"], [role="tab"], [role="menuitem"]';

let pressed: Element | undefined;

/**
 * Follows which control the click being dispatched pressed: set before any handler runs (capture on
 * the document), cleared once every handler has run (bubble on the window).
 */
export function followPressedControls(target: Window = window): () => void {
  const start = (event: Event) => {
    pressed = event.target instanceof Element ? (event.target.closest(CONTROL) ?? undefined) : undefined;
  };
  const end = () => {
    pressed = undefined;
  };
  target.document.addEventListener('click', start, true);
  target.addEventListener('click', end);
  return () => {
    target.document.removeEventListener('click', start, true);
    target.removeEventListener('click', end);
    end();
  };
}

/** The control whose click is being handled now, if any. */
export function pressedControl(): Element | undefined {
  return pressed;
}
