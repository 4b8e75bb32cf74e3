// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../core/navigator';
import { clampTransform, FullScreenImage, MAX_SCALE, pinchTransform } from './full-screen-image';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// A 390 × 844 view showing a 390 × 260 picture at scale 1.
const bounds = { viewWidth: 390, viewHeight: 844, imageWidth: 390, imageHeight: 260 };

describe('zoom geometry', () => {
  it.each([
    ['keeps scale 1 centred', { scale: 1, x: 50, y: -20 }, { scale: 1, x: 0, y: 0 }],
    ['pans a doubled picture no further than its edge', { scale: 2, x: 500, y: 0 }, { scale: 2, x: 195, y: 0 }],
    ['keeps a picture shorter than the view centred vertically', { scale: 2, x: 0, y: 300 }, { scale: 2, x: 0, y: 0 }],
    [
      'lets a tall zoomed picture pan vertically within its edge',
      { scale: 4, x: 0, y: -500 },
      { scale: 4, x: 0, y: -98 },
    ],
    ['limits the zoom', { scale: 9, x: 0, y: 0 }, { scale: MAX_SCALE, x: 0, y: 0 }],
    ['never shrinks below the fitted size', { scale: 0.3, x: 0, y: 0 }, { scale: 1, x: 0, y: 0 }],
  ])('%s', (_name, transform, expected) => {
    expect(clampTransform(transform, bounds)).toEqual(expected);
  });

  it('keeps the picture point under the fingers while they spread and move', () => {
    const start = { scale: 1.5, x: 20, y: -10 };
    const startMid = { x: 60, y: 40 };
    const mid = { x: 80, y: 10 };
    const next = pinchTransform(start, startMid, mid, 2);
    const pictureUnderFingers = { x: (startMid.x - start.x) / start.scale, y: (startMid.y - start.y) / start.scale };
    expect(next.scale).toBe(3);
    expect(pictureUnderFingers.x * next.scale + next.x).toBeCloseTo(mid.x);
    expect(pictureUnderFingers.y * next.scale + next.y).toBeCloseTo(mid.y);
  });
});

describe('FullScreenImage', () => {
  let root: Root;
  let host: HTMLElement;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    act(() => root.render(<FullScreenImage imageUrl="data:image/png;base64,iVBORw0KGgo=" />));
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
    vi.restoreAllMocks();
  });

  const page = () => host.querySelector('#full-screen-image-page')!;
  const pointer = (type: string, pointerId: number, clientX: number, clientY = 0) =>
    act(() => {
      page().dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId, clientX, clientY, button: 0 }));
    });

  it('zooms with two fingers without closing, then a tap on the zoomed picture closes it', () => {
    const back = vi.spyOn(navigator, 'back').mockImplementation(() => {});
    pointer('pointerdown', 1, 100);
    pointer('pointerdown', 2, 120);
    pointer('pointermove', 2, 160);
    pointer('pointerup', 2, 160);
    pointer('pointerup', 1, 100);
    expect(host.querySelector('img')!.style.transform).toContain('scale(3)');
    expect(back).not.toHaveBeenCalled();

    pointer('pointerdown', 3, 200);
    pointer('pointerup', 3, 202);
    expect(back).toHaveBeenCalledOnce();
  });

  it('does not close on a drag', () => {
    const back = vi.spyOn(navigator, 'back').mockImplementation(() => {});
    pointer('pointerdown', 1, 100);
    pointer('pointermove', 1, 160);
    pointer('pointerup', 1, 160);
    expect(back).not.toHaveBeenCalled();
  });

  it.each([
    ['Enter', 1],
    ['Escape', 1],
    [' ', 1],
    ['Tab', 0],
  ])('the key %j closes it %i times, for a keyboard or switch user', (key, closes) => {
    const back = vi.spyOn(navigator, 'back').mockImplementation(() => {});
    const view = host.querySelector<HTMLElement>('[role="button"]')!;
    expect(view.getAttribute('aria-label')).toBe('关闭大图');
    act(() => {
      view.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    });
    expect(back).toHaveBeenCalledTimes(closes);
  });
});
