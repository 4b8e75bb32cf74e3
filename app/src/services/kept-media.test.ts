/*
 * Checks which pictures and sounds a kept answer leads to, and that they are fetched a few at a
 * time in idle time. The two keeping functions are mocked, so their calls are the result, and the
 * tests hand out idle time step by step. The waiting and running lists live in the module and
 * outlast a test, so each test has to let its work finish or the next starts with places taken and
 * names left over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { questionDataJson, questionJson } from '../testing/question-json';
import { keepMediaOf } from './kept-media';

/**
 * Hoisted because `vi.mock` factories are moved above the imports and would otherwise meet these
 * constants before they are set.
 */
const keepImage = vi.hoisted(() => vi.fn(async (_url: string) => {}));
const keepSoundAsset = vi.hoisted(() => vi.fn(async (_path: string) => {}));
vi.mock('./image-cache', () => ({ keepImage, isCacheable: (url: string) => /^https?:/.test(url) }));
vi.mock('../platform/audio', () => ({ keepSoundAsset }));

const answer = (data: unknown) => ({ code: 200, message: 'ok', data });
const question = (data: Record<string, unknown>) => ({
  ...questionJson,
  questionData: { ...questionDataJson, ...data },
});
const word = (id: number) => ({ id, en: 'aorta', cn: '主动脉', soundmark: 'eɪ', paraphrase: '' });
const subclass = { method: 'POST', path: 'uworld/getUworldTest', body: {} } as const;
const chapter = (id: number) => ({ method: 'POST', path: 'vocabulary/getVocabularyList', body: { id } }) as const;

const keptPictures = () => keepImage.mock.calls.map(([url]) => url);
const keptSounds = () => keepSoundAsset.mock.calls.map(([path]) => path);

/** The page's idle time, handed out by the test. */
let idle: Array<() => void> = [];
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * One turn of idle time. Steps asked for while it runs stay in `idle` for the next, which lets a
 * test see what a single slice starts.
 */
async function oneIdleSlice(): Promise<void> {
  await settled();
  for (const step of idle.splice(0)) step();
  await settled();
}
/** The page stays idle until every picture and sound named is kept. */
async function idleUntilDone(): Promise<void> {
  await settled();
  // Each slice can fill at most three places, and a finished fetch asks for another slice while
  // names wait, so the loop ends when nothing more is asked for.
  while (idle.length > 0) await oneIdleSlice();
}

beforeEach(() => {
  // A reset, not just a clear: implementations a test set, such as fetches that stay open, must
  // not reach the next one.
  keepImage.mockReset();
  keepSoundAsset.mockReset();
  idle = [];
  vi.stubGlobal('requestIdleCallback', (step: () => void) => idle.push(step));
  // Vitest runs a function returned from `beforeEach` as the cleanup after each test.
  return () => vi.unstubAllGlobals();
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
    // A blank picture is skipped, and option A, though a URL, is passed over because these options
    // are not marked as pictures.
    const words = question({ topicImg: ' ', A: 'https://c.test/not-a-picture' });
    // None of these may throw or stop the walk: `words` and the `data:` question after them are
    // still read.
    const malformed = [
      { broken: true },
      null,
      'text',
      { ...questionJson, questionData: 'https://c.test/x.png' },
      question({ topicImg: 7, analysisImg: ['https://c.test/x.png'], optionType: '图片', A: null }),
    ];
    // The `data:` picture is a non-empty string and gets collected, then dropped by `isCacheable`,
    // as it is not http or https.
    keepMediaOf(subclass, answer([pictures, ...malformed, words, question({ topicImg: 'data:image/png;base64,AA' })]));
    await idleUntilDone();
    expect(keptPictures()).toEqual([
      'https://c.test/t.png',
      'https://c.test/a.png',
      'https://c.test/A.png',
      'https://c.test/B.png',
    ]);
  });

  it('keeps a picture once however many questions and answers name it', async () => {
    const same = question({ topicImg: 'https://c.test/heart.png', analysisImg: 'https://c.test/ecg.png' });
    keepMediaOf(subclass, answer(Array.from({ length: 1000 }, () => same)));
    // Repeats within one answer fall to a set of URLs; this second answer is held off because both
    // names are already waiting or running.
    keepMediaOf({ ...subclass, path: 'uworld/getUworldMode' }, answer([same, same]));
    await idleUntilDone();
    expect(keptPictures()).toEqual(['https://c.test/heart.png', 'https://c.test/ecg.png']);
  });

  it('keeps the sounds of the words of the chapter asked for, passing over a word without an id', async () => {
    keepMediaOf(
      { method: 'POST', path: 'vocabulary/queryVocabulary', body: { learned: true, collect: false, id: 3 } },
      answer([word(17), { ...word(0), id: '18' }, null, word(18)]),
    );
    await idleUntilDone();
    expect(keptSounds()).toEqual(['audio/3/17.mp3', 'audio/3/18.mp3']);
  });

  it.each([
    ['an endpoint without media', 'course/getChapters', answer([word(1)])],
    ['an answer without a list', 'vocabulary/getVocabularyList', answer(null)],
  ])('keeps nothing for %s', async (_, path, body) => {
    keepMediaOf({ method: 'POST', path, body: { id: 3 } }, body);
    await idleUntilDone();
    expect([...keptPictures(), ...keptSounds()]).toEqual([]);
  });

  it('reads the answer, and fetches a few at a time, only in idle time', async () => {
    const fetching: Array<() => void> = [];
    // Each fetch stays open until the test calls its resolver, so the places stay taken as long as
    // the test wants.
    keepSoundAsset.mockImplementation(() => new Promise<void>((resolve) => fetching.push(resolve)));
    keepMediaOf(chapter(1), answer([1, 2, 3, 4, 5].map(word)));
    await settled();
    expect(keepSoundAsset).not.toHaveBeenCalled();

    await oneIdleSlice();
    expect(keepSoundAsset).toHaveBeenCalledTimes(3);
    // Ends the first fetch only: two still run, one place is free, and words 4 and 5 wait.
    fetching.shift()!();
    await settled();
    // A place is free, and the next waits for the page to be idle again.
    expect(keepSoundAsset).toHaveBeenCalledTimes(3);
    await oneIdleSlice();
    expect(keptSounds()).toEqual(['audio/1/1.mp3', 'audio/1/2.mp3', 'audio/1/3.mp3', 'audio/1/4.mp3']);

    for (const resolve of fetching.splice(0)) resolve();
    await idleUntilDone();
    // Word 5 started only in the loop above. Left open, it would hold one of the three places
    // during the next test.
    for (const resolve of fetching.splice(0)) resolve();
    expect(keepSoundAsset).toHaveBeenCalledTimes(5);
  });

  it('goes on after a picture or sound that cannot be kept', async () => {
    keepSoundAsset.mockRejectedValueOnce(new Error('quota exceeded'));
    keepMediaOf(chapter(2), answer([1, 2, 3, 4].map(word)));
    await idleUntilDone();
    // Three start at first, so the fourth call needs a freed place; a failed fetch gives its place
    // back like any other.
    expect(keepSoundAsset).toHaveBeenCalledTimes(4);
  });
});
