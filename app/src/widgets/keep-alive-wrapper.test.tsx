// @vitest-environment happy-dom
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeepAliveWrapper } from './keep-alive-wrapper';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const built = vi.fn();

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(() => {
    built(name);
    return 0;
  });
  return (
    <button type="button" data-name={name} onClick={() => setCount(count + 1)}>
      {count}
    </button>
  );
}

function Shell({ current, keepAlive }: { current: number; keepAlive?: boolean }) {
  return (
    <>
      {['a', 'b'].map((name, index) => (
        <KeepAliveWrapper key={name} active={current === index} keepAlive={keepAlive}>
          <Counter name={name} />
        </KeepAliveWrapper>
      ))}
    </>
  );
}

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  built.mockClear();
  host = document.createElement('div');
  root = createRoot(host);
});
afterEach(() => act(() => root.unmount()));

const show = (current: number, keepAlive?: boolean) =>
  act(() => root.render(<Shell current={current} keepAlive={keepAlive} />));
const counter = (name: string) => host.querySelector<HTMLButtonElement>(`[data-name="${name}"]`);

describe('KeepAliveWrapper', () => {
  it('builds a page when it first shows and keeps its state while hidden', () => {
    show(0);
    expect(counter('b')).toBeNull();
    act(() => counter('a')!.click());
    act(() => counter('a')!.click());
    show(1);
    const hidden = counter('a')!.closest<HTMLElement>('[data-active]')!;
    expect(hidden.dataset.active).toBe('false');
    expect(hidden.inert).toBe(true);
    show(0);
    expect(counter('a')!.textContent).toBe('2');
    expect(built.mock.calls).toEqual([['a'], ['b']]);
  });

  it('drops a hidden page when keep-alive is off, and builds it anew', () => {
    show(0, false);
    act(() => counter('a')!.click());
    show(1, false);
    expect(counter('a')).toBeNull();
    show(0, false);
    expect(counter('a')!.textContent).toBe('0');
  });
});
