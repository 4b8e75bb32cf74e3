// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { localPoint, ROTATED_ATTRIBUTE } from './local-point';

function elementAt(rect: { left: number; top: number; width: number; height: number }, rotated: boolean): Element {
  const page = document.createElement('div');
  page.setAttribute(ROTATED_ATTRIBUTE, String(rotated));
  const element = document.createElement('div');
  page.append(element);
  element.getBoundingClientRect = () =>
    DOMRect.fromRect({ x: rect.left, y: rect.top, width: rect.width, height: rect.height });
  return element;
}

describe('localPoint', () => {
  it('is the offset from the top left corner in an upright page', () => {
    expect(localPoint(130, 70, elementAt({ left: 100, top: 50, width: 300, height: 200 }, false))).toEqual({
      x: 30,
      y: 20,
      width: 300,
      height: 200,
    });
  });

  it('turns screen coordinates back inside the turned page', () => {
    // An element 800 wide and 390 high, turned a quarter clockwise, covers 390 × 800 on the screen.
    const element = elementAt({ left: 0, top: 0, width: 390, height: 800 }, true);
    expect(localPoint(390, 0, element)).toEqual({ x: 0, y: 0, width: 800, height: 390 });
    expect(localPoint(290, 600, element)).toEqual({ x: 600, y: 100, width: 800, height: 390 });
  });
});
