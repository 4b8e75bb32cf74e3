/** The attribute of the full-screen page while it is turned a quarter clockwise to lay out in landscape. */
export const ROTATED_ATTRIBUTE = 'data-rotated';

export interface LocalPoint {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A pointer position in an element's own frame. Inside the turned full-screen page the element's x runs
 * down the screen and its y from right to left, so screen coordinates are turned back.
 */
export function localPoint(clientX: number, clientY: number, element: Element): LocalPoint {
  const rect = element.getBoundingClientRect();
  if (element.closest(`[${ROTATED_ATTRIBUTE}="true"]`) === null) {
    return { x: clientX - rect.left, y: clientY - rect.top, width: rect.width, height: rect.height };
  }
  return { x: clientY - rect.top, y: rect.right - clientX, width: rect.height, height: rect.width };
}
