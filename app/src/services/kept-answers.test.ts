import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeptRequest } from '../http/answer-keeper';
import { MemoryKv } from '../testing/memory-kv';
import { KeptAnswers } from './kept-answers';

const read = (path: string, body?: unknown): KeptRequest => ({ method: 'POST', path, body });
const chapters = (id: number) => read('course/getChapters', { id });
const envelope = (data: unknown) => ({ code: 200, message: 'ok', data });

let store: MemoryKv;
let signedIn: string | undefined;

let media: Array<[string, unknown]>;

function kept() {
  return new KeptAnswers(() => signedIn, { keepMedia: (request, answer) => media.push([request.path, answer]) }, store);
}

/** Keeps an answer and waits until it is written. */
async function keep(answers: KeptAnswers, request: KeptRequest, body: unknown): Promise<void> {
  answers.answerOf(request)!.keep(body);
  await answers.answerOf(request)!.recall();
}

beforeEach(() => {
  store = new MemoryKv();
  media = [];
  signedIn = '138';
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('KeptAnswers', () => {
  it('keeps reads of the pages used offline, never saves nor the session', () => {
    const answers = kept();
    expect(answers.answerOf(read('course/getMyCourses'))).toBeDefined();
    expect(answers.answerOf(read('uworld/getUworldTest', { classification: 'a' }))).toBeDefined();
    for (const path of ['uworld/updateRecord', 'vocabulary/upVocabulary', 'course/updateRecord', 'auth/getProfile'])
      expect(answers.answerOf(read(path))).toBeUndefined();
  });

  it('answers each request with its own last answer: method, path and body tell them apart', async () => {
    const answers = kept();
    await keep(answers, chapters(1), envelope(['first']));
    await keep(answers, chapters(1), envelope(['newer']));
    await keep(answers, chapters(2), envelope(['other course']));
    expect(await answers.answerOf(chapters(1))!.recall()).toEqual(envelope(['newer']));
    expect(await answers.answerOf(chapters(2))!.recall()).toEqual(envelope(['other course']));
    expect(await answers.answerOf(chapters(3))!.recall()).toBeUndefined();
    expect(await answers.answerOf({ ...chapters(1), method: 'GET' })!.recall()).toBeUndefined();
    // What an answer names is kept beside it, once per answer kept.
    expect(media.map(([path]) => path)).toEqual(['course/getChapters', 'course/getChapters', 'course/getChapters']);
  });

  it("keeps each learner's answers apart, and the public ones of nobody signed in apart from hers", async () => {
    const answers = kept();
    await keep(answers, read('course/getMyCourses'), envelope(['hers']));
    signedIn = '139';
    expect(await answers.answerOf(read('course/getMyCourses'))!.recall()).toBeUndefined();
    signedIn = undefined;
    await keep(answers, read('auth/getBanners'), envelope(['public']));
    expect(await answers.answerOf(read('auth/getBanners'))!.recall()).toEqual(envelope(['public']));
    signedIn = '138';
    expect(await answers.answerOf(read('auth/getBanners'))!.recall()).toBeUndefined();
    expect(await answers.answerOf(read('course/getMyCourses'))!.recall()).toEqual(envelope(['hers']));
  });

  it('drops an answer whose request started before the learner changed', async () => {
    const answers = kept();
    const slot = answers.answerOf(read('course/getMyCourses'))!;
    signedIn = undefined;
    slot.keep(envelope(['hers, answered after her sign-out']));
    signedIn = '138';
    expect(await answers.answerOf(read('course/getMyCourses'))!.recall()).toBeUndefined();
    expect(media).toEqual([]);
  });

  it("forgets all of one learner's answers, and only hers", async () => {
    const answers = kept();
    await keep(answers, read('course/getMyCourses'), envelope(['hers']));
    // Kept as her sign-out begins: deleted with the rest.
    answers.answerOf(chapters(1))!.keep(envelope(['late']));
    signedIn = '1380';
    await keep(answers, read('course/getMyCourses'), envelope(['a number that begins like hers']));
    signedIn = undefined;
    await keep(answers, read('auth/getBanners'), envelope(['public']));

    await answers.forget('138');
    expect([...store.entries.values()]).toEqual([envelope(['a number that begins like hers']), envelope(['public'])]);
  });

  it('recalls nothing, and keeps nothing, when the store fails', async () => {
    const answers = kept();
    store.failing = true;
    await keep(answers, chapters(1), envelope(['lost']));
    await expect(answers.answerOf(chapters(1))!.recall()).resolves.toBeUndefined();
    store.failing = false;
    expect(await answers.answerOf(chapters(1))!.recall()).toBeUndefined();
  });

  it('lays her waiting work over what she gets back, and keeps the answer as it was when that fails', async () => {
    let laying: (kept: unknown) => Promise<unknown> = async (kept) => ({ ...(kept as object), laid: true });
    const answers = new KeptAnswers(() => signedIn, { withWork: (_, kept) => laying(kept) }, store);
    await keep(answers, chapters(1), envelope(['kept']));
    expect(await answers.answerOf(chapters(1))!.recall()).toEqual({ ...envelope(['kept']), laid: true });
    expect(store.entries.get([...store.entries.keys()][0])).toEqual(envelope(['kept']));
    laying = () => Promise.reject(new Error('outbox unreadable'));
    expect(await answers.answerOf(chapters(1))!.recall()).toEqual(envelope(['kept']));
  });
});
