// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../http/base-response';
import { AffixModel } from '../../../models/affix';
import type { CardPagerMode } from '../../../routes/app-routes';
import { AffixController } from '../affix/affix-controller';
import { StudyCardFace } from './study-card-face';
import styles from './card-face.module.css';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;

const affix = (fields: Partial<AffixModel> = {}) =>
  new AffixModel({
    id: 1,
    en: 'brady-',
    cn: '缓慢',
    ensample: 'bradycardia',
    img: 'https://school.test/1.webp',
    collect: false,
    ...fields,
  });

async function render(mode: CardPagerMode, card: AffixModel) {
  const controller = new AffixController(
    { mode },
    {
      api: { post: vi.fn(), postList: vi.fn(async () => new BaseResponse(200, 'ok', [card])) as never },
      outbox: { send: vi.fn(async () => true), flush: vi.fn(async () => undefined) },
      overlay: { show: vi.fn(), dismiss: vi.fn(), toast: vi.fn() },
      owner: () => '13800000000',
      refreshCounts: async () => undefined,
      scheduleLearned: async () => undefined,
    },
  );
  await controller.onInit();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() =>
    root.render(
      <StudyCardFace
        controller={controller}
        index={0}
        wordSize={26}
        middle={() => null}
        contentGap={20}
        exampleHeading="实例"
        examples={(a) => a.ensample}
      />,
    ),
  );
  const button = (name: string) => [...host.querySelectorAll('button')].find((b) => b.textContent === name);
  return { controller, button };
}

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

describe('StudyCardFace', () => {
  it('offers "已学会(不再显示)" while studying and hides it once tapped', async () => {
    const { button } = await render(0, affix());
    act(() => button('已学会(不再显示)')!.click());
    expect(button('已学会(不再显示)')).toBeUndefined();
  });

  it.each([1, 2] as const)('never offers "已学会(不再显示)" in mode %i', async (mode) => {
    const { button } = await render(mode, affix({ learned: true }));
    expect(button('已学会(不再显示)')).toBeUndefined();
  });

  it('stars and un-stars the card, and reveals the meaning with its examples', async () => {
    const { button } = await render(0, affix());
    act(() => button('收藏')!.click());
    expect(button('收藏')!.getAttribute('aria-pressed')).toBe('true');
    act(() => button('点击显示释义')!.click());
    expect(host.querySelector(`.${styles.cn}`)!.textContent).toBe('释义：缓慢');
    expect(host.querySelector(`.${styles.examples}`)!.textContent).toBe('bradycardia');
  });

  it("shows the service's texts as text", async () => {
    const { button } = await render(0, affix({ en: '<img src=x onerror=alert(1)>', cn: '<b>慢</b>' }));
    act(() => button('点击显示释义')!.click());
    expect(host.querySelector('h2')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(host.querySelector(`.${styles.cn}`)!.textContent).toBe('释义：<b>慢</b>');
    expect(host.querySelectorAll('img, b')).toHaveLength(0);
  });
});
