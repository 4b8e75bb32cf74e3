/*
 * Checks which answers are kept, for whom, and when they reach the store, with an in-memory store
 * in place of IndexedDB. Tests play the learner by assigning `signedIn`, which the code reads
 * again each time it needs the owner, and collect the companion calls in `media`. Writes wait for
 * idle time while recalls and deletions push them through first, so the order of keep, sign-out
 * and recall within a test is what decides the outcome. The last group takes over
 * `requestIdleCallback` to hold that moment back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeptRequest } from '../http/answer-keeper';
import { FakeIdbRecords } from '../platform/idb-kv-fake';
import { KeptAnswers } from './kept-answers';

const read = (path: string, body?: unknown): KeptRequest => ({ method: 'POST', path, body });
const chapters = (id: number) => read('course/getChapters', { id });
const envelope = (data: unknown) => ({ code: 200, message: 'ok', data });

let store: FakeIdbRecords;
let signedIn: string | undefined;

let media: Array<[string, unknown]>;

/**
 * The owner is a closure over `signedIn`, not its value now, so one instance sees every later
 * sign-in and sign-out.
 */
function kept() {
  return new KeptAnswers(() => signedIn, { keepMedia: (request, answer) => media.push([request.path, answer]) }, store);
}

/** Hands over an answer as it comes from the service: decoded, and its text. */
const keepAnswer = (answers: KeptAnswers, request: KeptRequest, body: unknown) =>
  answers.answerOf(request)!.keep(body, JSON.stringify(body));

/** Keeps an answer and waits until it is written. */
async function keep(answers: KeptAnswers, request: KeptRequest, body: unknown): Promise<void> {
  keepAnswer(answers, request, body);
  // A recall queues the waiting writes and then its own read behind them, so once it resolves the
  // write has settled, whether it succeeded or failed.
  await answers.answerOf(request)!.recall();
}

/** The page's idle time, handed out by the test. */
let idle: Array<() => void>;
/**
 * Runs the steps asked for so far, then lets a timer turn pass so the promise chain of queued
 * writes can finish. `splice` empties the list first, so a step asked for meanwhile waits for the
 * next call.
 */
const pageGoesIdle = async () => {
  for (const step of idle.splice(0)) step();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(() => {
  store = new FakeIdbRecords();
  media = [];
  signedIn = '138';
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.unstubAllGlobals());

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
    // Same path and body, but the key starts its request part with the method, so the POST answer
    // is not found.
    expect(await answers.answerOf({ ...chapters(1), method: 'GET' })!.recall()).toBeUndefined();
    // What an answer names is kept beside it, once per answer kept, read from the answer as decoded.
    expect(media).toEqual([
      ['course/getChapters', envelope(['first'])],
      ['course/getChapters', envelope(['newer'])],
      ['course/getChapters', envelope(['other course'])],
    ]);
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
    // Public answers are filed under the empty owner, and a signed-in learner's lookup does not
    // fall back to them.
    expect(await answers.answerOf(read('auth/getBanners'))!.recall()).toBeUndefined();
    expect(await answers.answerOf(read('course/getMyCourses'))!.recall()).toEqual(envelope(['hers']));
  });

  it('drops an answer whose request started before the learner changed', async () => {
    const answers = kept();
    // The slot takes its owner, '138', here and holds on to it; `keep` later compares that with
    // whoever is signed in then.
    const slot = answers.answerOf(read('course/getMyCourses'))!;
    signedIn = undefined;
    slot.keep(envelope(['hers, answered after her sign-out']), '{}');
    // Signed in again so that the recall looks under her own key: finding nothing there shows the
    // late answer was dropped, not just hidden by another owner.
    signedIn = '138';
    expect(await answers.answerOf(read('course/getMyCourses'))!.recall()).toBeUndefined();
    expect(media).toEqual([]);
  });

  it("forgets all of one learner's answers, and only hers", async () => {
    const answers = kept();
    await keep(answers, read('course/getMyCourses'), envelope(['hers']));
    // Kept as her sign-out begins: deleted with the rest.
    keepAnswer(answers, chapters(1), envelope(['late']));
    // Deletion goes by key prefix. The separator after the owner ends the number, so the prefix
    // for '138' does not match keys of '1380'.
    signedIn = '1380';
    await keep(answers, read('course/getMyCourses'), envelope(['a number that begins like hers']));
    signedIn = undefined;
    await keep(answers, read('auth/getBanners'), envelope(['public']));

    await answers.forget('138');
    expect([...store.map.values()].map((text) => JSON.parse(text as string))).toEqual([
      envelope(['a number that begins like hers']),
      envelope(['public']),
    ]);
  });

  it('recalls nothing, and keeps nothing, when the store fails', async () => {
    const answers = kept();
    store.failReads = true;
    await keep(answers, chapters(1), envelope(['lost']));
    await expect(answers.answerOf(chapters(1))!.recall()).resolves.toBeUndefined();
    // With the store working again, a recall that still finds nothing shows the answer was never
    // written, not merely unreadable for a while.
    store.failReads = false;
    expect(await answers.answerOf(chapters(1))!.recall()).toBeUndefined();
  });

  it('lays her waiting work over what she gets back, and keeps the answer as it was when that fails', async () => {
    // Reassigned below; the companion calls it through the closure, so the same instance meets
    // first a success and then a failure.
    let laying: (kept: unknown) => Promise<unknown> = async (kept) => ({ ...(kept as object), laid: true });
    const answers = new KeptAnswers(() => signedIn, { withWork: (_, kept) => laying(kept) }, store);
    await keep(answers, chapters(1), envelope(['kept']));
    expect(await answers.answerOf(chapters(1))!.recall()).toEqual({ ...envelope(['kept']), laid: true });
    // The overlay is made anew for each recall and not written back, so the store still holds the
    // plain answer.
    expect(JSON.parse(store.map.get([...store.map.keys()][0]) as string)).toEqual(envelope(['kept']));
    laying = () => Promise.reject(new Error('outbox unreadable'));
    expect(await answers.answerOf(chapters(1))!.recall()).toEqual(envelope(['kept']));
  });

  it('keeps the text the answer came as, and gives it back decoded; an answer kept as decoded by an earlier version too', async () => {
    const answers = kept();
    // The spaces differ from what `JSON.stringify` would give, so the check on the stored value
    // fails if the answer is ever encoded again instead of kept as it came.
    const text = '{ "code": 200, "message": "ok", "data": [{ "name": "内科护理" }] }';
    answers.answerOf(chapters(1))!.keep(JSON.parse(text), text);
    expect(await answers.answerOf(chapters(1))!.recall()).toEqual(envelope([{ name: '内科护理' }]));
    const [key] = [...store.map.keys()];
    expect(store.map.get(key)).toBe(text);

    // Put in as an object, not text: only strings go through `JSON.parse`, anything else is handed
    // back as it is.
    store.map.set(key, envelope(['kept by an earlier version']));
    expect(await answers.answerOf(chapters(1))!.recall()).toEqual(envelope(['kept by an earlier version']));
  });

  it('recalls nothing from a kept text that no longer reads as JSON', async () => {
    const answers = kept();
    // The text is not checked when kept. Parsing fails inside the recall, which catches it and
    // answers as if nothing were kept.
    answers.answerOf(chapters(1))!.keep(envelope([]), '{"code":200,"da');
    expect(await answers.answerOf(chapters(1))!.recall()).toBeUndefined();
  });

  describe('while the page is busy', () => {
    beforeEach(() => {
      idle = [];
      // Collects the idle steps instead of running them, so nothing is written until a test says
      // so or a recall or deletion forces it.
      vi.stubGlobal('requestIdleCallback', (step: () => void) => idle.push(step));
    });

    it('writes an answer, and keeps its media, only once the page is idle', async () => {
      const answers = kept();
      keepAnswer(answers, chapters(1), envelope(['first']));
      keepAnswer(answers, chapters(2), envelope(['second']));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(store.map.size).toBe(0);
      expect(media).toEqual([]);

      // One step writes both: idle time is asked for only when the waiting list goes from empty to
      // one, and that step then queues the whole list in order.
      await pageGoesIdle();
      expect(store.map.size).toBe(2);
      expect(media.map(([, answer]) => answer)).toEqual([envelope(['first']), envelope(['second'])]);
    });

    it('recalls the answer kept a moment ago, before the page was idle', async () => {
      const answers = kept();
      await keep(answers, chapters(1), envelope(['older']));
      keepAnswer(answers, chapters(1), envelope(['newer']));
      // No idle step has run since the newer answer came. The recall itself queues that write
      // ahead of its read, so 'older' is overwritten first.
      expect(await answers.answerOf(chapters(1))!.recall()).toEqual(envelope(['newer']));
    });

    // The two cases end alike by different ways. Signed out, the waiting write finds another owner
    // and gives up; still signed in as '138', it is written and then deleted, because `forget`
    // queues waiting writes before the deletion.
    it.each([
      ['her sign-out has begun', undefined],
      ['she still shows as signed in', '138'],
    ])('deletes an answer kept just before her sign-out while %s', async (_, stillSignedIn) => {
      const answers = kept();
      keepAnswer(answers, chapters(1), envelope(['late']));
      signedIn = stillSignedIn;
      await answers.forget('138');
      // The idle step asked for earlier still fires after the deletion; it must find the waiting
      // list empty, or her answer would come back.
      await pageGoesIdle();
      expect([...store.map.keys()].filter((key) => key.startsWith('138'))).toEqual([]);
    });
  });
});
