// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { CircularProgressPainter, CustomCircularProgress } from './circular-progress';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('CircularProgressPainter', () => {
  it('keeps the 7-wide strokes inside a 140 square', () => {
    const ring = new CircularProgressPainter(0.5).paint(140);
    expect(ring.center).toBe(70);
    expect(ring.radius).toBe(66.5);
    expect(ring.radius + ring.strokeWidth / 2).toBe(70);
    expect([ring.trackColor, ring.progressColor]).toEqual(['#E0E0E0', '#115DAB']);
  });

  it.each([
    [0, 0],
    [1 / 3, 1 / 3],
    [1, 1],
    [1.5, 1],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('draws progress %d as %d of the circle', (progress, fraction) => {
    const ring = new CircularProgressPainter(progress).paint(140);
    expect(ring.progressLength).toBeCloseTo(fraction * 2 * Math.PI * 66.5, 9);
  });
});

describe('CustomCircularProgress', () => {
  let host: HTMLDivElement;
  let root: Root;
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });

  function render(progress: number) {
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    act(() => root.render(<CustomCircularProgress progress={progress} />));
    return host;
  }

  it.each([
    [1 / 3, '33.33%', 2],
    [1, '100.00%', 2],
    [0, '0.00%', 1],
  ])('shows %d as %s with %i circles', (progress, text, circles) => {
    const el = render(progress);
    expect(el.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe(`答案正确率 ${text}`);
    expect(el.textContent).toContain(text);
    expect(el.querySelectorAll('circle')).toHaveLength(circles);
    expect(el.textContent).toContain('答案正确率');
  });
});
