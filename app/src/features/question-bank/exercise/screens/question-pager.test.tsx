// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { QuestionPager } from './question-pager';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let host: HTMLElement;

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  host.remove();
});

function mount(count: number, position: number) {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() =>
    root!.render(
      <QuestionPager
        count={count}
        position={position}
        onPageChanged={() => undefined}
        renderPage={(p) => `第${p}页`}
      />,
    ),
  );
}

const drawn = () =>
  [...host.querySelectorAll<HTMLElement>('[data-swiper-slide-index]')].map((slide) => ({
    text: slide.textContent,
    left: slide.style.left,
    hidden: slide.getAttribute('aria-hidden') === 'true',
  }));

const frames = (n: number) =>
  act(async () => {
    for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  });

describe('QuestionPager', () => {
  it.each([
    ['in the middle', 1000, 500],
    ['at the start', 1000, 0],
    ['at the end', 3, 2],
  ])('opens %s on the page shown alone, in its place before Swiper has measured', (_, count, position) => {
    mount(count, position);
    expect(drawn()).toEqual([{ text: `第${position}页`, left: `${position * 100}%`, hidden: false }]);
  });

  it('draws the neighbours once the page is on screen, out of sight and out of reach', async () => {
    mount(1000, 0);
    await frames(3);
    expect(drawn()).toEqual([
      { text: '第0页', left: '0%', hidden: false },
      { text: '第1页', left: '0%', hidden: true },
    ]);
    expect(host.querySelector('[aria-hidden="true"]')!.hasAttribute('inert')).toBe(true);
  });
});
