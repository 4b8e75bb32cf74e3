import { beforeEach, describe, expect, it, vi } from 'vitest';
import { questionDataJson, questionJson } from '../testing/question-json';
import { keepMediaOf } from './kept-media';

const fetchImage = vi.hoisted(() => vi.fn(async (_url: string) => ({ kind: 'direct' as const })));
const keepSoundAsset = vi.hoisted(() => vi.fn(async (_path: string) => {}));
vi.mock('./image-cache', () => ({ fetchImage, isCacheable: (url: string) => /^https?:/.test(url) }));
vi.mock('../platform/audio', () => ({ keepSoundAsset }));

const answer = (data: unknown) => ({ code: 200, message: 'ok', data });
const question = (data: Record<string, unknown>) => ({
  ...questionJson,
  questionData: { ...questionDataJson, ...data },
});
const word = (id: number) => ({ id, en: 'aorta', cn: '主动脉', soundmark: 'eɪ', paraphrase: '' });
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  fetchImage.mockReset();
  keepSoundAsset.mockReset();
});

describe('keepMediaOf', () => {
  it("keeps a sub-class's question pictures: the question's, the explanation's and picture options", async () => {
    const pictures = question({
      topicImg: 'https://c.test/t.png',
      analysisImg: 'https://c.test/a.png',
      optionType: '图片',
      A: 'https://c.test/A.png',
      B: 'https://c.test/B.png',
      C: '',
      D: '',
    });
    const words = question({ topicImg: '', A: 'https://c.test/not-a-picture' });
    keepMediaOf(
      { method: 'POST', path: 'uworld/getUworldTest', body: {} },
      answer([pictures, { broken: true }, words]),
    );
    await settled();
    expect(fetchImage.mock.calls.map(([url]) => url)).toEqual([
      'https://c.test/t.png',
      'https://c.test/a.png',
      'https://c.test/A.png',
      'https://c.test/B.png',
    ]);
  });

  it('keeps the sounds of the words of the chapter asked for', async () => {
    keepMediaOf(
      { method: 'POST', path: 'vocabulary/queryVocabulary', body: { learned: true, collect: false, id: 3 } },
      answer([word(17), word(18)]),
    );
    await settled();
    expect(keepSoundAsset.mock.calls.map(([path]) => path)).toEqual(['audio/3/17.mp3', 'audio/3/18.mp3']);
  });

  it.each([
    ['an endpoint without media', 'course/getChapters', answer([word(1)])],
    ['an answer without a list', 'vocabulary/getVocabularyList', answer(null)],
  ])('keeps nothing for %s', async (_, path, body) => {
    keepMediaOf({ method: 'POST', path, body: { id: 3 } }, body);
    await settled();
    expect([...fetchImage.mock.calls, ...keepSoundAsset.mock.calls]).toEqual([]);
  });

  it('fetches a few at a time', async () => {
    const waiting: Array<() => void> = [];
    keepSoundAsset.mockImplementation(() => new Promise<void>((resolve) => waiting.push(resolve)));
    keepMediaOf(
      { method: 'POST', path: 'vocabulary/getVocabularyList', body: { id: 1 } },
      answer([1, 2, 3, 4, 5].map(word)),
    );
    expect(keepSoundAsset).toHaveBeenCalledTimes(3);
    waiting.shift()!();
    await settled();
    expect(keepSoundAsset).toHaveBeenCalledTimes(4);
    for (const resolve of waiting.splice(0)) resolve();
    await settled();
    expect(keepSoundAsset).toHaveBeenCalledTimes(5);
  });
});
