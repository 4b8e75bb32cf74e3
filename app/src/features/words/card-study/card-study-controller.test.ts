import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer } from '../../../platform/audio/fake';
import { FakeSchoolService, networkError, ok, type FakeReply } from '../../../testing/fake-school-service';
import { Outbox } from '../../../services/outbox';
import { memoryOutboxStore } from '../../../testing/memory-outbox-store';
import { AffixController } from '../affix/affix-controller';
import { VocabularyController } from '../vocabulary/vocabulary-controller';
import type { CardPagerMode } from '../../../routes/app-routes';
import type { LearnedCard } from '../review/review-schedule';
import type { CardStudyDeps } from './card-study-controller';

const affix = (id: number, flags: { collect?: boolean; learned?: boolean } = {}) => ({
  id,
  en: `root-${id}`,
  cn: '词根',
  ensample: 'a\\nb',
  img: `https://school.test/content/images/affixes/${id}.webp`,
  ...flags,
});
const word = (id: number, flags: { collect?: boolean; learned?: boolean } = {}) => ({
  id,
  en: `word-${id}`,
  cn: '词',
  soundmark: ' /w/ ',
  paraphrase: 'An example.',
  ...flags,
});

/** The services of a card pager over a fake school, with what the overlay and the home were told. */
function services() {
  const service = new FakeSchoolService();
  const log: string[] = [];
  const scheduled: Array<{ kind: string; owner: string; learned: readonly LearnedCard[] }> = [];
  const store = memoryOutboxStore();
  const outbox = new Outbox(service.api, () => '13800000000', store);
  const deps: CardStudyDeps = {
    api: service.api,
    outbox,
    overlay: {
      show: (status = '') => log.push(`show ${status}`),
      dismiss: () => log.push('dismiss'),
      toast: (text: string) => log.push(`toast ${text}`),
    },
    owner: () => '13800000000',
    refreshCounts: async () => {
      log.push('refresh counts');
    },
    scheduleLearned: async (kind, owner, learned) => {
      scheduled.push({ kind, owner, learned });
    },
  };
  return { service, log, scheduled, store, outbox, deps };
}

async function loadedAffixes(mode: CardPagerMode, reply: FakeReply) {
  const env = services();
  const path = mode === 0 ? 'affix/getAffixList' : 'affix/queryAffix';
  env.service.reply(path, reply);
  const controller = new AffixController({ mode }, env.deps);
  await controller.onInit();
  return { ...env, controller };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('card pager loading', () => {
  it.each([
    [0, 'affix/getAffixList', undefined],
    [1, 'affix/queryAffix', { learned: true, collect: false }],
    [2, 'affix/queryAffix', { learned: false, collect: true }],
  ] as const)('affix mode %i asks %s with %j', async (mode, path, body) => {
    const env = services();
    env.service.reply(path, ok([affix(1)]));
    await new AffixController({ mode }, env.deps).onInit();
    expect(env.service.requests).toEqual([{ method: 'POST', path, data: body }]);
  });

  it.each([
    [0, 'vocabulary/getVocabularyList', { id: 3 }],
    [1, 'vocabulary/queryVocabulary', { learned: true, collect: false, id: 3 }],
    [2, 'vocabulary/queryVocabulary', { learned: false, collect: true, id: 3 }],
  ] as const)('vocabulary mode %i asks %s with %j', async (mode, path, body) => {
    const env = services();
    env.service.reply(path, ok([word(1)]));
    await new VocabularyController({ mode, chapterId: 3 }, env.deps, new FakeAudioPlayer()).onInit();
    expect(env.service.requests).toEqual([{ method: 'POST', path, data: body }]);
  });

  it('shows the cards in the order received', async () => {
    const { controller } = await loadedAffixes(0, ok([affix(7), affix(2), affix(5)]));
    expect(controller.cards.map((card) => card.id)).toEqual([7, 2, 5]);
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    ['no data', ok(null)],
    ['an empty list', ok([])],
  ])('gives an empty pager for %s', async (_, reply) => {
    const { controller, log } = await loadedAffixes(0, reply);
    expect(controller.cards).toEqual([]);
    expect(log).toEqual([]);
  });

  it.each([
    ['the service is unreachable', networkError],
    ['a card is malformed', ok([affix(1), { id: 2 }])],
  ])('shows "数据加载失败" and an empty pager when %s', async (_, reply) => {
    const { controller, log } = await loadedAffixes(0, reply);
    expect(controller.cards).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(log).toEqual(['toast 数据加载失败']);
  });
});

describe('card pager marks', () => {
  it('marks a card learned only while studying, once', async () => {
    const study = (await loadedAffixes(0, ok([affix(1)]))).controller;
    study.markAsLearned(0);
    expect(study.cards[0].learned).toBe(true);
    expect(study.canMarkLearned(0)).toBe(false);
    const first = study.cards[0];
    study.markAsLearned(0);
    expect(study.cards[0]).toBe(first);

    const review = (await loadedAffixes(1, ok([affix(1)]))).controller;
    expect(review.canMarkLearned(0)).toBe(false);
    review.markAsLearned(0);
    expect(review.cards[0].learned).toBeUndefined();
  });

  it('hides the meaning again when the page changes', async () => {
    const { controller } = await loadedAffixes(0, ok([affix(1), affix(2)]));
    controller.revealMeaning();
    expect(controller.showMeaning).toBe(true);
    controller.onPageChanged(1);
    expect([controller.showMeaning, controller.currentPage]).toEqual([false, 1]);
  });

  it('ignores marks on a position it does not hold', async () => {
    const { controller } = await loadedAffixes(0, ok([]));
    controller.toggleCollect(0);
    controller.markAsLearned(3);
    expect(controller._getChanges()).toEqual([]);
  });
});

describe('card pager saving', () => {
  it('sends nothing and shows nothing when nothing changed', async () => {
    const { controller, service, log } = await loadedAffixes(0, ok([affix(1)]));
    service.requests.length = 0;
    await controller.saveChanges();
    expect(service.requests).toEqual([]);
    expect(log).toEqual([]);
  });

  it('sends the changes as one array under "保存中...", then refreshes the home counters', async () => {
    const { controller, service, log } = await loadedAffixes(0, ok([affix(1), affix(2, { collect: true }), affix(3)]));
    service.reply('affix/upAffix', ok(true));
    controller.toggleCollect(1);
    controller.markAsLearned(2);
    await controller.saveChanges();
    expect(service.requests.at(-1)).toEqual({
      method: 'POST',
      path: 'affix/upAffix',
      data: [
        { id: 2, collect: false },
        { id: 3, learned: true },
      ],
    });
    expect(log).toEqual(['show 保存中...', 'refresh counts', 'dismiss']);
    // Saved: the flags are the new base, so a star changed back is a change again.
    controller.toggleCollect(1);
    expect(controller._getChanges()).toEqual([
      { id: 2, collect: true },
      { id: 3, learned: true },
    ]);
  });

  it('keeps the marks when the service is down, says "保存失败", and sends them in order once it is back', async () => {
    const { controller, service, log, store, outbox } = await loadedAffixes(0, ok([affix(1), affix(2)]));
    service.reply('affix/upAffix', networkError);
    controller.markAsLearned(0);
    controller.onClose();
    await vi.waitFor(() => expect(log).toContain('dismiss'));
    expect(log).toEqual(['show 保存中...', 'toast 保存失败', 'dismiss']);
    expect(store.entries.map((entry) => entry.request)).toEqual([
      { method: 'POST', path: 'affix/upAffix', body: [{ id: 1, learned: true }] },
    ]);

    // A second page's marks queue behind the first.
    const second = new AffixController({ mode: 0 }, { ...services().deps, api: service.api, outbox });
    service.reply('affix/getAffixList', ok([affix(2)]));
    await second.onInit();
    second.toggleCollect(0);
    await second.saveChanges();
    expect(store.entries).toHaveLength(2);

    service.reply('affix/upAffix', ok(true));
    await outbox.flush();
    expect(store.entries).toEqual([]);
    expect(
      service.requests
        .filter((r) => r.path === 'affix/upAffix')
        .slice(-2)
        .map((r) => r.data),
    ).toEqual([[{ id: 1, learned: true }], [{ id: 2, collect: true }]]);
  });

  it.each([
    ['the service takes them now', ok(true), 0],
    ['the service still fails them', networkError, 1],
  ] as const)(
    'sends the marks kept from a failed save before it loads the cards again, when %s',
    async (_, secondReply, keptAfter) => {
      const { controller, service, store, log, deps } = await loadedAffixes(0, ok([affix(1), affix(2)]));
      service.reply('affix/upAffix', networkError);
      controller.toggleCollect(1);
      await controller.saveChanges();
      expect(store.entries).toHaveLength(1);

      service.requests.length = 0;
      log.length = 0;
      service.reply('affix/upAffix', secondReply);
      const reopened = new AffixController({ mode: 0 }, deps);
      await reopened.onInit();
      expect(service.requests.map((r) => [r.path, r.data])).toEqual([
        ['affix/upAffix', [{ id: 2, collect: true }]],
        ['affix/getAffixList', undefined],
      ]);
      expect(store.entries).toHaveLength(keptAfter);
      // The cards load either way; only a failed save of her own says "保存失败".
      expect([reopened.cards.length, log]).toEqual([2, []]);
      // Closed without changes, the home's counters still follow what went out.
      reopened.onClose();
      await vi.waitFor(() => expect(log).toEqual(['refresh counts']));
    },
  );

  it('does not call a delivered save failed when only the counters could not be refreshed', async () => {
    const { service, log, deps } = services();
    service.reply('affix/getAffixList', ok([affix(1)])).reply('affix/upAffix', ok(true));
    const controller = new AffixController(
      { mode: 0 },
      { ...deps, refreshCounts: () => Promise.reject(new Error('count failed')) },
    );
    await controller.onInit();
    controller.toggleCollect(0);
    await controller.saveChanges();
    expect(log).toEqual(['show 保存中...', 'dismiss']);
  });
});

describe('card pager and smart review', () => {
  it('puts the words learned while studying on her schedule with what they show, also when the save is kept for later', async () => {
    const env = services();
    env.service.reply('vocabulary/getVocabularyList', ok([word(1), word(2), word(3)]));
    env.service.reply('vocabulary/upVocabulary', networkError);
    const controller = new VocabularyController({ mode: 0, chapterId: 3 }, env.deps, new FakeAudioPlayer());
    await controller.onInit();
    controller.markAsLearned(0);
    controller.markAsLearned(2);
    controller.toggleCollect(1);
    await controller.saveChanges();
    expect(env.log).toContain('toast 保存失败');
    expect(env.scheduled).toEqual([
      {
        kind: 'vocabulary',
        owner: '13800000000',
        learned: [
          { id: 1, face: { en: 'word-1', cn: '词', soundmark: ' /w/ ', paraphrase: 'An example.', chapterId: 3 } },
          { id: 3, face: { en: 'word-3', cn: '词', soundmark: ' /w/ ', paraphrase: 'An example.', chapterId: 3 } },
        ],
      },
    ]);
  });

  it.each([
    ['reviewing learned cards', 1 as const, [affix(1, { learned: true })]],
    ['only starring while studying', 0 as const, [affix(1)]],
  ])('schedules nothing when %s', async (_, mode, cards) => {
    const { controller, service, scheduled } = await loadedAffixes(mode, ok(cards));
    service.reply('affix/upAffix', ok(true));
    controller.toggleCollect(0);
    await controller.saveChanges();
    expect(service.requests.at(-1)?.path).toBe('affix/upAffix');
    expect(scheduled).toEqual([]);
  });

  it('still saves and refreshes the counters when the schedule cannot be written', async () => {
    const { service, log, deps } = services();
    service.reply('affix/upAffix', ok(true));
    const failing = new AffixController(
      { mode: 0 },
      { ...deps, scheduleLearned: () => Promise.reject(new Error('database closed')) },
    );
    service.reply('affix/getAffixList', ok([affix(1)]));
    await failing.onInit();
    log.length = 0;
    failing.markAsLearned(0);
    await failing.saveChanges();
    expect(log).toEqual(['show 保存中...', 'refresh counts', 'dismiss']);
    expect(service.requests.at(-1)).toMatchObject({ path: 'affix/upAffix', data: [{ id: 1, learned: true }] });
  });
});
