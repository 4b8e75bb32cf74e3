// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HorizontalScrollableMenu } from './menu';
import type { MenuItem } from './menu-item';
import styles from './menu.module.css';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const makeItems = (n: number): MenuItem[] =>
  Array.from({ length: n }, (_, i) => ({ icon: `assets/images/${i}.svg`, label: `项${i}`, onTap: vi.fn() }));

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const pages = () => [...host.querySelectorAll('[role="group"]')];
/** Each page's slots, an empty slot as "(empty)". */
const pageLabels = () => pages().map((page) => [...page.children].map((slot) => slot.textContent || '(empty)'));

describe('HorizontalScrollableMenu', () => {
  it.each<[number, string[][], boolean]>([
    [3, [['项0', '项1', '项2', '(empty)', '(empty)']], false],
    [5, [['项0', '项1', '项2', '项3', '项4']], false],
    [
      7,
      [
        ['项0', '项1', '项2', '项3', '项4'],
        ['项2', '项3', '项4', '项5', '项6'],
      ],
      true,
    ],
  ])('with %i entries draws these pages, and a page mark only when there are several', (n, expected, marked) => {
    act(() => root.render(<HorizontalScrollableMenu menuItems={makeItems(n)} itemsPerPage={5} />));
    expect(pageLabels()).toEqual(expected);
    expect(host.querySelector(`.${styles.markTrack}`) !== null).toBe(marked);
  });

  it('runs the tapped entry’s action, also where the last page repeats it', () => {
    const items = makeItems(7);
    act(() => root.render(<HorizontalScrollableMenu menuItems={items} itemsPerPage={5} />));
    const secondPage = pages()[1];
    act(() => secondPage.querySelector<HTMLButtonElement>('button')!.click());
    expect(items[2].onTap).toHaveBeenCalledTimes(1);
    expect(items.filter((item) => vi.mocked(item.onTap).mock.calls.length > 0)).toHaveLength(1);
  });

  it('names its pages and marks the one showing as current', () => {
    act(() => root.render(<HorizontalScrollableMenu menuItems={makeItems(7)} itemsPerPage={5} />));
    expect(pages().map((page) => [page.getAttribute('aria-label'), page.getAttribute('aria-current')])).toEqual([
      ['第1页，共2页', 'true'],
      ['第2页，共2页', null],
    ]);
  });
});
