// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KeepAliveWrapper } from '../widgets/keep-alive-wrapper';
import { useDialogTitleId, usePageInView } from './hooks';
import { navigator } from './navigator';
import { NavigatorHost, StaticStack } from './navigator-host';
import styles from './navigator-host.module.css';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const Splash = () => <div id="splash-page">如果</div>;
function TitledDialog() {
  return <h2 id={useDialogTitleId()}>提示</h2>;
}
const Keys = () => <button type="button">1</button>;
function InView({ id }: { id: string }) {
  return <p id={id}>{String(usePageInView())}</p>;
}
function Tabs() {
  return (
    <div id="tabs-page">
      <KeepAliveWrapper active>
        <InView id="shown-tab" />
      </KeepAliveWrapper>
    </div>
  );
}

let root: Root;
let container: HTMLElement;

beforeEach(() => {
  navigator.setRoutes([{ name: '/splash', page: Splash }]);
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  act(() => root.render(<NavigatorHost />));
});

afterEach(() => {
  act(() => navigator.until(() => false));
  act(() => root.unmount());
  container.remove();
});

describe('NavigatorHost', () => {
  it('draws the first page with the very classes of the stack written into index.html', async () => {
    await act(async () => void navigator.toNamed('/splash'));
    const prerendered = document.createElement('div');
    prerendered.innerHTML = renderToStaticMarkup(
      <StaticStack>
        <Splash />
      </StaticStack>,
    );
    const live = container.querySelector('#splash-page')!.parentElement!;
    const written = prerendered.querySelector('#splash-page')!.parentElement!;
    expect(live.className).toBe(written.className);
    expect(live.parentElement!.className).toBe(written.parentElement!.className);
    expect(live.className.split(' ')).toContain(styles.entered);
  });

  it.each([
    ['a dialog by the title it draws', () => navigator.dialog(TitledDialog), '提示'],
    ['a sheet without a title by its label', () => navigator.bottomSheet(Keys, { label: '计算器' }), '计算器'],
  ])('names %s', async (_case, open, name) => {
    await act(async () => void open());
    const dialog = container.querySelector<HTMLElement>('[role="dialog"]')!;
    const label =
      dialog.getAttribute('aria-label') ??
      document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent;
    expect(label).toBe(name);
    expect(dialog.getAttribute('aria-modal')).toBe('true');
  });

  it('tells a view whether its page is on top of the stack', async () => {
    navigator.setRoutes([{ name: '/splash', page: Tabs }]);
    await act(async () => void navigator.toNamed('/splash'));
    const inView = (id: string) => container.querySelector(`#${id}`)?.textContent;
    expect(inView('shown-tab')).toBe('true');
    await act(async () => void navigator.bottomSheet(Keys));
    expect(inView('shown-tab')).toBe('false');
    await act(async () => navigator.back());
    expect(inView('shown-tab')).toBe('true');
  });

  it('dims around a sheet unless it asks for another barrier colour', async () => {
    await act(async () => void navigator.bottomSheet(Keys));
    await act(async () => void navigator.bottomSheet(Keys, { barrierColor: 'transparent' }));
    const barriers = [...container.querySelectorAll<HTMLElement>(`.${styles.barrier}`)];
    expect(barriers.map((b) => b.style.background)).toEqual(['', 'transparent']);
  });
});
