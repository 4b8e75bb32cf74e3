// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openOnce } from './open-once';
import { followPressedControls, pressedControl } from './pressed-control';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => (resolve = res));
  return { promise, resolve };
}

let stop: () => void;
let row: HTMLButtonElement;
let title: HTMLSpanElement;

beforeEach(() => {
  stop = followPressedControls();
  document.body.innerHTML = '<ul><li><button type="button"><span>基础护理</span></button></li></ul><p>说明</p>';
  row = document.querySelector('button')!;
  title = row.querySelector('span')!;
});

afterEach(() => {
  stop();
  document.body.innerHTML = '';
});

describe('a control that opens a page', () => {
  it('is busy from its tap until the opening ends, and further taps start nothing', async () => {
    const check = deferred();
    let runs = 0;
    let first: Promise<void> | undefined;
    row.addEventListener('click', () => {
      const opening = openOnce('/course_detail', () => (runs++, check.promise));
      first ??= opening;
    });
    title.click();
    expect(row.getAttribute('aria-busy')).toBe('true');
    title.click();
    row.click();
    expect(runs).toBe(1);
    check.resolve();
    await first;
    expect(row.hasAttribute('aria-busy')).toBe(false);
  });

  it('is known only while its click is being handled', () => {
    let seen: Element | undefined;
    row.addEventListener('click', () => (seen = pressedControl()));
    title.click();
    expect(seen).toBe(row);
    expect(pressedControl()).toBeUndefined();
    // A click on plain text presses no control: an opening it starts marks nothing.
    document.querySelector('p')!.click();
    expect(pressedControl()).toBeUndefined();
  });

  it('keeps a busy state its view set itself', async () => {
    row.setAttribute('aria-busy', 'true');
    row.addEventListener('click', () => void openOnce('/live', () => undefined));
    row.click();
    await Promise.resolve();
    await Promise.resolve();
    expect(row.getAttribute('aria-busy')).toBe('true');
  });
});
