// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WordController } from '../word/word-controller';
import { StudyCard } from './study-card';
import styles from './study-card.module.css';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;

function render(type: number, total: number, learned: number) {
  const toNamed = vi.fn(async () => undefined);
  const controller = new WordController(
    { type },
    {
      api: { post: vi.fn() },
      overlay: { show: vi.fn(), dismiss: vi.fn(), toast: vi.fn() },
      navigator: { toNamed, back: vi.fn() },
      chapterSetting: { chapter: undefined, setChapter: vi.fn() },
      outbox: { flush: vi.fn(async () => undefined) },
      openChapterPage: vi.fn(),
    },
  );
  Object.assign(controller, { totalCount: total, learnedCount: learned });
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root.render(<StudyCard controller={controller} picture="affix.png" title="词根词缀" showParts />));
  const [study, review] = [...host.querySelectorAll('button')];
  return { study, review, toNamed, text: host.querySelector(`.${styles.progressText}`)?.textContent };
}

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

describe('StudyCard', () => {
  it('with 30 of 30 words learned: "学习" grey with "| 剩余 0 ", "复习" blue with " | 待复习 30"', () => {
    const { study, review, text } = render(1, 30, 30);
    expect([study.dataset.tone, study.textContent]).toEqual(['grey', '学习| 剩余 0 ']);
    expect([review.dataset.tone, review.textContent]).toEqual(['blue', '复习 | 待复习 30']);
    expect(text).toBe('30/30');
  });

  it('with nothing learned: "学习" red, "复习" grey and still opening the review', () => {
    const { study, review, toNamed } = render(1, 30, 0);
    expect([study.dataset.tone, review.dataset.tone]).toEqual(['red', 'grey']);
    act(() => review.click());
    expect(toNamed).toHaveBeenCalledWith('/vocabulary', { mode: 1, chapterId: 0 });
  });

  it('studies roots and affixes in groups of 20', () => {
    const { study } = render(0, 52, 3);
    expect(study.textContent).toBe('学习 | 每组 20');
  });
});
