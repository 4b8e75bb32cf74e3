import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AdviceModel } from '../../../../app/src/models/advice';
import { AffixModel } from '../../../../app/src/models/affix';
import { VocabularyChapterModel, VocabularyModel } from '../../../../app/src/models/vocabulary';
import { AffixCountModel, VocabularyCountModel, type WordCount } from '../../../../app/src/models/word-count';
import { AFFIX_GROUP } from './words-routes';
import { FIXTURE } from '../../testing/content-fixture';
import { decode, decodeList, startSignedIn, type TestService } from '../../testing/test-service';

interface Card {
  id: number;
  collect: boolean;
  learned?: boolean;
}

/** The two card tools differ only in their paths, bodies and records; the rules are the same. */
const tools = [
  {
    name: 'vocabulary',
    count: { path: 'vocabulary/getCount', body: { id: FIXTURE.wordChapter } },
    study: { path: 'vocabulary/getVocabularyList', body: { id: FIXTURE.wordChapter } },
    query: (learned: boolean, collect: boolean) => ({
      path: 'vocabulary/queryVocabulary',
      body: { id: FIXTURE.wordChapter, learned, collect },
    }),
    save: 'vocabulary/upVocabulary',
    readCount: (json: unknown): WordCount => VocabularyCountModel.fromJson(json),
    card: (json: unknown): Card => VocabularyModel.fromJson(json),
    ids: [...FIXTURE.wordIds] as number[],
    studyGroup: FIXTURE.wordIds.length,
  },
  {
    name: 'roots and affixes',
    count: { path: 'affix/getAffixCount', body: undefined },
    study: { path: 'affix/getAffixList', body: undefined },
    query: (learned: boolean, collect: boolean) => ({ path: 'affix/queryAffix', body: { learned, collect } }),
    save: 'affix/upAffix',
    readCount: (json: unknown): WordCount => AffixCountModel.fromJson(json),
    card: (json: unknown): Card => AffixModel.fromJson(json),
    ids: Array.from({ length: FIXTURE.affixCount }, (_, i) => i + 1),
    studyGroup: AFFIX_GROUP,
  },
];

describe.each(tools)('$name cards', (tool) => {
  let service: TestService;
  let token: string;
  beforeEach(async () => ({ service, token } = await startSignedIn()));
  afterEach(() => service.close());

  const counters = async () => {
    const count = decode(await service.post(tool.count.path, tool.count.body, token), tool.readCount);
    return [count.totalCount, count.learnedCount, count.collectedCount];
  };
  const cards = async (request: { path: string; body: unknown }) =>
    decodeList(await service.post(request.path, request.body, token), tool.card);

  it('turns marks into counters, study groups, reviews and the word book', async () => {
    const [first, second, third] = tool.ids;
    expect(await counters()).toEqual([tool.ids.length, 0, 0]);
    expect((await cards(tool.study)).map((c) => c.id)).toEqual(tool.ids.slice(0, tool.studyGroup));

    const saved = await service.post(
      tool.save,
      [
        { id: first, learned: true },
        { id: second, collect: true },
        { id: third, learned: true, collect: true },
      ],
      token,
    );
    expect(saved.status).toBe(200);
    expect(await counters()).toEqual([tool.ids.length, 2, 2]);
    expect((await cards(tool.study)).map((c) => c.id)).not.toContain(first);
    expect((await cards(tool.query(true, false))).map((c) => [c.id, c.learned, c.collect])).toEqual([
      [first, true, false],
      [third, true, true],
    ]);
    expect((await cards(tool.query(false, true))).map((c) => c.id)).toEqual([second, third]);

    // An entry with "id" alone (a learned card re-sent from a review) changes nothing; un-starring does.
    await service.post(tool.save, [{ id: first }, { id: third, collect: false }], token);
    expect(await counters()).toEqual([tool.ids.length, 2, 1]);
  });

  it('skips a card that no longer exists and saves the rest of the batch', async () => {
    const answer = await service.post(
      tool.save,
      [
        { id: 99_999, learned: true },
        { id: tool.ids[0], learned: true },
      ],
      token,
    );
    expect(answer.status).toBe(200);
    expect(await counters()).toEqual([tool.ids.length, 1, 0]);
  });
});

describe('vocabulary chapters and abbreviations', () => {
  let service: TestService;
  let token: string;
  beforeEach(async () => ({ service, token } = await startSignedIn()));
  afterEach(() => service.close());

  it('lists the chapters and counts a chapter on its own; chapter 0 is empty', async () => {
    const chapters = decodeList(
      await service.post('vocabulary/getChapter', undefined, token),
      VocabularyChapterModel.fromJson,
    );
    expect(chapters.map((c) => c.id)).toEqual([1, 2]);
    const count = async (id: number) =>
      decode(await service.post('vocabulary/getCount', { id }, token), VocabularyCountModel.fromJson)
        .totalVocabularyCount;
    expect([await count(1), await count(2), await count(0)]).toEqual([3, 1, 0]);
  });

  it('lists the abbreviations in order', async () => {
    const list = decodeList(await service.post('advice/getAdviceList', undefined, token), AdviceModel.fromJson);
    expect(list.map((a) => a.abbreviation)).toEqual(['PRN', 'NPO']);
  });
});
