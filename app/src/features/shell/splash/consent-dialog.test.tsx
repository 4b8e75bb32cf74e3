// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { NavigatorHost } from '../../../core/navigator-host';
import { navigator } from '../../../core/navigator';
import hostStyles from '../../../core/navigator-host.module.css';
import { openConsentDialog } from './consent-dialog';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const Page = () => null;
let root: Root;
let container: HTMLElement;
let choices: { onAgree: Mock<() => void>; onDisagree: Mock<() => void> };

const stackNames = () => navigator.stack.map((entry) => entry.name ?? entry.kind);
const dialog = () => container.querySelector<HTMLElement>('[role="dialog"]');
const button = (label: string) => [...dialog()!.querySelectorAll('button')].find((b) => b.textContent === label)!;

async function click(element: HTMLElement) {
  await act(async () => element.click());
}

beforeEach(async () => {
  navigator.setRoutes([
    { name: '/splash', page: Page },
    { name: '/agreement', page: Page },
  ]);
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  choices = { onAgree: vi.fn<() => void>(), onDisagree: vi.fn<() => void>() };
  await act(async () => {
    root.render(<NavigatorHost />);
    void navigator.toNamed('/splash');
    void openConsentDialog(choices);
  });
});

afterEach(() => {
  act(() => navigator.until(() => false));
  act(() => root.unmount());
  container.remove();
});

describe('consent dialog', () => {
  it('shows the terms in one scrolling paragraph with the two buttons', () => {
    const name = document.getElementById(dialog()!.getAttribute('aria-labelledby')!);
    expect(name?.textContent).toBe('提示');
    const text = dialog()!.querySelector('p')!.textContent!;
    expect(text.startsWith(' 感谢您下载和使用Zorvik护士APP!\n我们非常重视您的个人信息和隐私保护,')).toBe(true);
    expect(text).toContain('请务必认证阅读《服务协议》和《隐私政策》的全部条款,以便您了解我们如何像您提供服务,');
    expect(text.endsWith('点击”同意“，表示您已阅读完毕并同意以上协议的全部内容。')).toBe(true);
    expect(
      [button('同意'), button('不同意')].map((b) => [b.style.color, b.style.fontWeight, b.style.fontSize]),
    ).toEqual([
      ['#115DAB', '700', '16px'],
      ['#F44336', '700', '16px'],
    ]);
    expect(button('不同意').parentElement!.style.getPropertyValue('--zv-dialog-confirm-background')).toBe('#FFFFFF');
  });

  it('stays open on a tap outside and on the back button', async () => {
    await click(dialog()!.parentElement!.querySelector<HTMLElement>(`.${hostStyles.barrier}`)!);
    await act(async () => navigator.handleBack());
    expect(stackNames()).toEqual(['/splash', 'dialog']);
    expect(choices.onAgree).not.toHaveBeenCalled();
    expect(choices.onDisagree).not.toHaveBeenCalled();
  });

  it.each(['服务协议', '隐私政策'])('opens 《%s》 above the dialog, which is still open after it', async (title) => {
    const link = [...dialog()!.querySelectorAll<HTMLElement>('[role="link"]')].find(
      (l) => l.textContent === `《${title}》`,
    )!;
    await click(link);
    expect(stackNames()).toEqual(['/splash', 'dialog', '/agreement']);
    expect(navigator.current?.args).toEqual({ title });
    await act(async () => navigator.handleBack());
    expect(stackNames()).toEqual(['/splash', 'dialog']);
    expect(choices.onAgree).not.toHaveBeenCalled();
  });

  it('"同意" closes the dialog and then hands over', async () => {
    let stackWhenAgreed: unknown;
    choices.onAgree.mockImplementation(() => (stackWhenAgreed = stackNames()));
    await click(button('同意'));
    expect(choices.onAgree).toHaveBeenCalledTimes(1);
    expect(stackWhenAgreed).toEqual(['/splash']);
  });

  it('"不同意" hands over and leaves the dialog for the exit', async () => {
    await click(button('不同意'));
    expect(choices.onDisagree).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/splash', 'dialog']);
  });
});
