import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSchoolService, networkError, ok } from '../../../testing/fake-school-service';
import { WordController, type WordDeps } from './word-controller';

const chapters = [
  { id: 1, label: '第一章 人体系统', position: 1 },
  { id: 12, label: '第十二章 药理', position: 2 },
];
const vocabularyCount = (total: number, learned: number, collected: number) =>
  ok({ totalVocabularyCount: total, learnedCount: learned, collectedCount: collected });

/** Where the chosen chapter is kept, as the preferences store would keep it. */
class ChapterStore {
  constructor(public stored: number | undefined = undefined) {}
  get chapter() {
    return this.stored;
  }
  setChapter(chapter: number) {
    this.stored = chapter;
  }
}

function setup(type: number, store = new ChapterStore()) {
  const service = new FakeSchoolService();
  const log: string[] = [];
  const deps: WordDeps = {
    api: service.api,
    overlay: {
      show: (status = '') => log.push(`show ${status}`),
      dismiss: () => log.push('dismiss'),
      toast: (text: string) => log.push(`toast ${text}`),
    },
    navigator: {
      toNamed: vi.fn(async (name: string, args?: unknown) => void log.push(`open ${name} ${JSON.stringify(args)}`)),
      back: () => log.push('back'),
    },
    chapterSetting: store,
    outbox: { flush: async () => void log.push('flush') },
    openChapterPage: async () => void log.push('open chapters'),
  };
  return { service, log, store, deps, controller: new WordController({ type }, deps) };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('WordController vocabulary', () => {
  it('on first use asks the counts of chapter 0 and shows no chapter', async () => {
    const { controller, service } = setup(1);
    service.reply('vocabulary/getChapter', ok(chapters)).reply('vocabulary/getCount', vocabularyCount(0, 0, 0));
    await controller.onInit();
    expect(service.requests.map((r) => [r.path, r.data])).toEqual([
      ['vocabulary/getChapter', undefined],
      ['vocabulary/getCount', { id: 0 }],
    ]);
    expect([controller.chapterId, controller.chapterLabel, controller.isLoading]).toEqual([0, '', false]);
  });

  it('sends kept marks before it counts, so the counters include them', async () => {
    const { controller, service, log } = setup(1, new ChapterStore(12));
    service.reply('vocabulary/getChapter', ok(chapters)).reply('vocabulary/getCount', vocabularyCount(30, 2, 1));
    await controller.onInit();
    expect(log[0]).toBe('flush');
  });

  it('restores the stored chapter with its label and counters', async () => {
    const { controller, service } = setup(1, new ChapterStore(12));
    service.reply('vocabulary/getChapter', ok(chapters)).reply('vocabulary/getCount', vocabularyCount(30, 4, 2));
    await controller.onInit();
    expect(service.requests.at(-1)?.data).toEqual({ id: 12 });
    expect(controller).toMatchObject({
      chapterId: 12,
      chapterLabel: '第十二章 药理',
      totalCount: 30,
      learnedCount: 4,
      collectedCount: 2,
    });
    expect(controller.remainingCount).toBe(26);
  });

  it('keeps a chapter that is gone but clears its label; its counts come back empty', async () => {
    const { controller, service } = setup(1, new ChapterStore(99));
    service.reply('vocabulary/getChapter', ok(chapters)).reply('vocabulary/getCount', vocabularyCount(0, 0, 0));
    await controller.onInit();
    expect([controller.chapterId, controller.chapterLabel, controller.totalCount]).toEqual([99, '', 0]);
  });

  it.each([
    ['the chapters cannot be had', networkError, vocabularyCount(30, 1, 1)],
    ['the chapters are not a list', ok({ id: 1 }), vocabularyCount(30, 1, 1)],
    ['the counts cannot be had', ok(chapters), networkError],
  ])('shows "数据加载失败" and keeps the counters at 0 when %s', async (_, chapterReply, countReply) => {
    const { controller, service, log } = setup(1, new ChapterStore(1));
    service.reply('vocabulary/getChapter', chapterReply).reply('vocabulary/getCount', countReply);
    await controller.onInit();
    expect(log).toContain('toast 数据加载失败');
    expect([controller.totalCount, controller.learnedCount, controller.isLoading]).toEqual([0, 0, false]);
  });

  it('chooses a chapter: stores it, closes the list and loads its counts under "数据加载中"', async () => {
    const { controller, service, log, store } = setup(1);
    service
      .reply('vocabulary/getChapter', ok(chapters))
      .reply('vocabulary/getCount', vocabularyCount(0, 0, 0), vocabularyCount(25, 5, 3));
    await controller.onInit();
    log.length = 0;
    await controller.getChapter(1);
    expect(log).toEqual(['back', 'show 数据加载中', 'dismiss']);
    expect(service.requests.at(-1)?.data).toEqual({ id: 12 });
    expect([controller.chapterLabel, controller.totalCount]).toEqual(['第十二章 药理', 25]);
    expect(store.stored).toBe(12);
  });

  it('stores the chapter on leaving', async () => {
    const { controller, service, store } = setup(1, new ChapterStore(1));
    service.reply('vocabulary/getChapter', ok(chapters)).reply('vocabulary/getCount', vocabularyCount(30, 0, 0));
    await controller.onInit();
    store.stored = undefined;
    controller.onClose();
    expect(store.stored).toBe(1);
  });

  it('dismisses quietly when the counts of a chosen chapter cannot be had', async () => {
    const { controller, service, log } = setup(1);
    service
      .reply('vocabulary/getChapter', ok(chapters))
      .reply('vocabulary/getCount', vocabularyCount(0, 0, 0), networkError);
    await controller.onInit();
    log.length = 0;
    await controller.getChapter(0);
    expect(log).toEqual(['back', 'show 数据加载中', 'dismiss']);
  });

  it('opens the cards of the chosen chapter, and the word book only when it holds something', async () => {
    const { controller, service, log } = setup(1, new ChapterStore(12));
    service.reply('vocabulary/getChapter', ok(chapters)).reply('vocabulary/getCount', vocabularyCount(30, 0, 0));
    await controller.onInit();
    log.length = 0;
    await controller.jump(1);
    await controller.openWordBook();
    expect(log).toEqual(['open /vocabulary {"mode":1,"chapterId":12}']);
  });
});

describe('WordController roots and affixes', () => {
  it('counts without a body, never stores a chapter, and opens "/affix"', async () => {
    const { controller, service, log, store } = setup(0);
    service.reply('affix/getAffixCount', ok({ totalAffixCount: 52, learnedCount: 20, collectedCount: 3 }));
    await controller.onInit();
    expect(service.requests.map((r) => [r.path, r.data])).toEqual([['affix/getAffixCount', undefined]]);
    expect([controller.totalCount, controller.learnedCount, controller.collectedCount]).toEqual([52, 20, 3]);
    await controller.openWordBook();
    expect(log.at(-1)).toBe('open /affix {"mode":2}');
    controller.onClose();
    expect(store.stored).toBeUndefined();
  });
});

/** Pages opened through a fake navigator that stay open until the test closes them. */
function openPages() {
  const opened: string[] = [];
  const closers: Array<() => void> = [];
  const open = (name: string) => {
    opened.push(name);
    return new Promise<undefined>((resolve) => closers.push(() => resolve(undefined)));
  };
  const closeAll = () => closers.splice(0).forEach((close) => close());
  return { opened, open, closeAll };
}

describe('WordController openings', () => {
  it.each([
    ['"学习" of the vocabulary', 1, (c: WordController) => c.jump(0), '/vocabulary'],
    ['"学习" and "复习" of the vocabulary', 1, (c: WordController, i: number) => c.jump(i % 2 ? 1 : 0), '/vocabulary'],
    ['the word book of the roots and affixes', 0, (c: WordController) => c.openWordBook(), '/affix'],
    ['the chapter list', 1, (c: WordController) => c.openChapterPage(), 'chapters'],
  ] as const)(
    'quick taps on %s open one page, and a tap after it closed opens it again',
    async (_, type, tap, page) => {
      const pages = openPages();
      const { deps } = setup(type);
      const controller = Object.assign(
        new WordController(
          { type },
          {
            ...deps,
            navigator: {
              ...deps.navigator,
              toNamed: ((name: string) => pages.open(name)) as WordDeps['navigator']['toNamed'],
            },
            openChapterPage: () => pages.open('chapters'),
          },
        ),
        { collectedCount: 3 },
      );
      const taps = [0, 1, 2].map((i) => tap(controller, i));
      expect(pages.opened).toEqual([page]);
      // Back on the home: the page opens again.
      pages.closeAll();
      await Promise.all(taps);
      const again = tap(controller, 1);
      expect(pages.opened).toEqual([page, page]);
      pages.closeAll();
      await again;
    },
  );
});

describe('WordController buttons', () => {
  it.each([
    ['all 30 learned', 30, 30, { isAllLearned: true, hasLearned: true, remainingCount: 0, progress: 1 }],
    ['none learned', 30, 0, { isAllLearned: false, hasLearned: false, remainingCount: 30, progress: 0 }],
    ['an empty chapter', 0, 0, { isAllLearned: true, hasLearned: false, remainingCount: 0, progress: 0 }],
  ])('%s', async (_, total, learned, expected) => {
    const { controller, service } = setup(0);
    service.reply('affix/getAffixCount', ok({ totalAffixCount: total, learnedCount: learned, collectedCount: 0 }));
    await controller.onInit();
    expect(controller).toMatchObject(expected);
  });
});
