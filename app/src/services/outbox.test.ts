/*
 * Drives Outbox against a scripted service and a store in memory, and checks what was sent, in
 * which order, and what is still stored. The service, the store and the signed-in learner are
 * module state, set afresh before each test. Calling outbox() again within a test gives a new
 * instance over the same store, which stands for the app's next run. Failures are scripted before
 * the call that should meet them, and that call may be a later send, since a send first retries
 * the learner's older saves.
 */
import { autorun, observable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../http/app-exception';
import { BaseResponse } from '../http/base-response';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { OfflineState } from './offline-state';
import { Outbox, type OutboxEntry, type OutboxStore } from './outbox';

/**
 * Clones on the way in and out, so the stored list shares no objects with an outbox's memory and a
 * new outbox sees only what was really saved.
 */
class MemoryStore implements OutboxStore {
  saved: OutboxEntry[] = [];
  async load() {
    return structuredClone(this.saved);
  }
  async save(entries: readonly OutboxEntry[]) {
    this.saved = structuredClone([...entries]);
  }
}

/** A service whose next answers are scripted per path; unscripted calls succeed. */
class FakeApi {
  readonly calls: Array<{ path: string; body: unknown; token: string | undefined }> = [];
  readonly keys: Array<string | undefined> = [];
  /**
   * Statuses still to be thrown, by path. One is used up per call, and an emptied list lets the
   * next call succeed.
   */
  readonly failures = new Map<string, number[]>();
  token: string | undefined;

  /**
   * Replaces whatever statuses the path had left instead of adding to them.
   */
  failNext(path: string, ...statuses: number[]) {
    this.failures.set(path, statuses);
  }

  get = vi.fn(async (path: string) => this.answer(path, undefined));
  post = vi.fn(async (path: string, options: { data?: unknown; headers?: Readonly<Record<string, string>> } = {}) => {
    // Only posts are noted here, so the indexes match those of calls only while a test makes no
    // GET.
    this.keys.push(options.headers?.['Idempotency-Key']);
    return this.answer(path, options.data);
  });

  private async answer(path: string, body: unknown): Promise<BaseResponse<unknown>> {
    // Noted before the scripted failure is thrown, so failed attempts appear in calls too, with
    // the token held at that moment.
    this.calls.push({ path, body, token: this.token });
    const status = this.failures.get(path)?.shift();
    // It has to be an AppException: Outbox takes other errors for an answered request with an odd
    // body and counts the save as delivered.
    if (status !== undefined) throw new AppException('failed', status);
    return new BaseResponse(200, 'ok', undefined);
  }
}

const save = (path: string, body: unknown = {}) => ({ method: 'POST' as const, path, body });

let api: FakeApi;
let store: MemoryStore;
// Observable, as the session is: the count of waiting saves follows who is signed in.
const signedIn = observable.box<string | undefined>();

/**
 * The owner is read through a callback at each use, so a test can change the learner under a
 * living outbox, and waitingCount follows the box.
 */
function outbox() {
  return new Outbox(api, () => signedIn.get(), store);
}

/**
 * Sets the owner and the token together, so the token noted with a call tells whose session it
 * went out in. Signing out with undefined clears both.
 */
function signIn(phone: string | undefined) {
  runInAction(() => signedIn.set(phone));
  api.token = phone && `tok-${phone}`;
}

beforeEach(() => {
  api = new FakeApi();
  store = new MemoryStore();
  signIn('138');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('Outbox', () => {
  it('delivers at once when nothing is waiting', async () => {
    expect(await outbox().send(save('course/updateRecord', [{ id: 1 }]), '138')).toBe(true);
    expect(api.calls).toEqual([{ path: 'course/updateRecord', body: [{ id: 1 }], token: 'tok-138' }]);
    expect(store.saved).toEqual([]);
  });

  // 401, 408 and 429 are the 4xx answers that outcomeOf keeps; the other 4xx answers are dropped,
  // as a later test shows.
  it.each([500, 503, 408, 429, 401])('keeps a save answered %i and sends it again, oldest first', async (status) => {
    const box = outbox();
    api.failNext('uworld/updateRecord', status);
    expect(await box.send(save('uworld/updateRecord', { n: 1 }), '138')).toBe(false);
    // A later save waits behind the kept one instead of overtaking it.
    expect(await box.send(save('uworld/updateReport', { n: 2 }), '138')).toBe(true);
    expect(api.calls.map((c) => c.path)).toEqual(['uworld/updateRecord', 'uworld/updateRecord', 'uworld/updateReport']);
    expect(store.saved).toEqual([]);
  });

  it('names every save with a key of its own, and the same key each time it is sent again', async () => {
    api.failNext('a', 500);
    const box = outbox();
    await box.send(save('a'), '138');
    await box.send(save('b'), '138');
    // Three posts from two sends: 'a' fails, the second send retries 'a', then 'b' goes out. The
    // key is the entry's id, which stays with the kept entry.
    const [first, again, second] = api.keys;
    // The time in base 36, a dash, then 12 random bytes written as 24 hex digits.
    expect(first).toMatch(/^[0-9a-z]+-[0-9a-f]{24}$/);
    expect(again).toBe(first);
    expect(second).not.toBe(first);
  });

  it('keeps a save that failed in transport across a restart', async () => {
    // The first 500 meets the send and the second meets the first flush after the restart, so the
    // second flush delivers on the third attempt.
    api.failNext('affix/upAffix', 500, 500);
    await outbox().send(save('affix/upAffix', [{ id: 3 }]), '138');
    expect(store.saved.map((e) => e.request.path)).toEqual(['affix/upAffix']);

    const afterRestart = outbox();
    await afterRestart.flush();
    expect(store.saved).toHaveLength(1);
    await afterRestart.flush();
    expect(store.saved).toEqual([]);
    expect(api.calls.map((c) => c.body)).toEqual([[{ id: 3 }], [{ id: 3 }], [{ id: 3 }]]);
  });

  it('stops a replay at the first save that still fails, keeping the order', async () => {
    const box = outbox();
    // One failure for each of the three sends, because each drain starts again at 'a' and stops
    // there; 'b' and 'c' are queued without being tried.
    api.failNext('a', 500, 500, 500);
    await box.send(save('a'), '138');
    await box.send(save('b'), '138');
    await box.send(save('c'), '138');
    expect(store.saved.map((e) => e.request.path)).toEqual(['a', 'b', 'c']);
    api.failNext('b', 502);
    // 'a' now gets through and 'b' meets its 502, which ends the drain before 'c'. The next flush
    // sends 'b' again and then 'c'.
    await box.flush();
    expect(store.saved.map((e) => e.request.path)).toEqual(['b', 'c']);
    await box.flush();
    expect(store.saved).toEqual([]);
    expect(api.calls.map((c) => c.path)).toEqual(['a', 'a', 'a', 'a', 'b', 'b', 'c']);
  });

  it.each([400, 403, 404, 422])('drops a save answered %i, which would fail again', async (status) => {
    const box = outbox();
    api.failNext('vocabulary/upVocabulary', status);
    // False means not delivered, here because the entry was dropped. It has left the queue, so the
    // next send makes one call and not two.
    expect(await box.send(save('vocabulary/upVocabulary'), '138')).toBe(false);
    expect(await box.send(save('affix/upAffix'), '138')).toBe(true);
    expect(api.calls.map((c) => c.path)).toEqual(['vocabulary/upVocabulary', 'affix/upAffix']);
    expect(store.saved).toEqual([]);
  });

  it("sends a learner's saves only while she is signed in, with her token", async () => {
    const box = outbox();
    api.failNext('p', 500);
    await box.send(save('p', { who: 'a' }), '138');
    signIn('139');
    // Hers go out; the first learner's wait and do not block her.
    expect(await box.send(save('q', { who: 'b' }), '139')).toBe(true);
    // A page closing after a sign-out keeps its save for its learner.
    signIn(undefined);
    // The save is stored before drain compares the owner, so it is kept although no request is
    // made. The flush after it finds nobody signed in and does nothing.
    expect(await box.send(save('r', { who: 'a' }), '138')).toBe(false);
    await box.flush();
    expect(api.calls.map((c) => c.path)).toEqual(['p', 'q']);

    signIn('138');
    await box.flush();
    expect(api.calls.slice(2)).toEqual([
      { path: 'p', body: { who: 'a' }, token: 'tok-138' },
      { path: 'r', body: { who: 'a' }, token: 'tok-138' },
    ]);
    expect(store.saved).toEqual([]);
  });

  it('lets overlapping saves go out one at a time in call order', async () => {
    const box = outbox();
    api.failNext('a', 500);
    // Started together, but serial runs them in turn: the first send fails on 'a', the second
    // delivers 'a' and 'b', and the flush finds an empty queue.
    const results = await Promise.all([box.send(save('a'), '138'), box.send(save('b'), '138'), box.flush()]);
    expect(results.slice(0, 2)).toEqual([false, true]);
    expect(api.calls.map((c) => c.path)).toEqual(['a', 'a', 'b']);
  });

  it.each([
    ['with a network', ['wifi'] as const],
    ['without one', ['none'] as const],
  ])('flushes when the network comes back, started %s', async (_, atStart) => {
    const box = outbox();
    const network = new FakeConnectivity([...atStart]);
    const state = new OfflineState(network);
    const stopWatch = state.watch();
    const stop = box.flushOnReturn(state);
    // isOffline begins as false, so the row started with none must wait here for the first check
    // to set it.
    await vi.waitFor(() => expect(state.isOffline).toBe(atStart[0] === 'none'));
    api.failNext('a', 500);
    await box.send(save('a'), '138');
    network.emit(['mobile']); // a change between networks is no return
    network.emit(['none']);
    // Read in the same tick as the emits. In the row started with none, mobile already counts as a
    // return, but its flush is still queued behind a promise. That flush later delivers 'a' and
    // the one after wifi finds nothing, so both rows end with two calls.
    expect(api.calls.map((c) => c.path)).toEqual(['a']);
    network.emit(['wifi']);
    await vi.waitFor(() => expect(store.saved).toEqual([]));
    expect(api.calls.map((c) => c.path)).toEqual(['a', 'a']);
    stop();
    stopWatch();
    // stopWatch() is what frees the connectivity listener; stop() only takes the outbox off the
    // OfflineState.
    expect(network.listenerCount).toBe(0);
  });

  it("counts the signed-in learner's waiting saves as they are kept and delivered", async () => {
    const box = outbox();
    const counts: number[] = [];
    const stop = autorun(() => counts.push(box.waitingCount));
    // One failure is for the send and one for the flush below, so the commit at the end can
    // deliver 'a' and then the positions.
    api.failNext('a', 500, 500);
    await box.send(save('a'), '138');
    await box.stage('visit-1', save('positions'), '138');
    // Owned by a learner who is not signed in, so it is stored unsent. It counts for 139 and not
    // for 138, whose two are 'a' and the checkpoint.
    await box.send(save('b'), '139');
    expect(box.waitingCount).toBe(2);
    signIn('139');
    expect(box.waitingCount).toBe(1);
    signIn('138');
    await box.flush(); // 'a' still fails
    expect(box.waitingCount).toBe(2);
    await box.commit('visit-1', save('positions'), '138'); // 'a' goes first now
    expect(box.waitingCount).toBe(0);
    stop();
    expect(counts.at(-1)).toBe(0);
    expect(counts).toContain(2);
  });

  it('keeps working in memory when the store cannot be read, without overwriting it', async () => {
    const kept: OutboxEntry = { id: 'old', owner: '999', request: save('old') };
    store.saved = [kept];
    // A failed read makes the outbox start empty and stop writing. The retry of 'a' before 'b'
    // therefore works from memory, and the unread entry stays as it was.
    store.load = () => Promise.reject(new Error('locked'));
    const box = outbox();
    api.failNext('a', 500);
    await box.send(save('a'), '138');
    expect(await box.send(save('b'), '138')).toBe(true);
    expect(store.saved).toEqual([kept]);
  });
});

describe('Outbox waiting saves', () => {
  it("tells her saves to a path not yet delivered, oldest first, checkpoints included, and no one else's", async () => {
    runInAction(() => signedIn.set('her'));
    const box = outbox();
    // The second 503 is used by the next send, which retries this path first. Both sends thus stay
    // queued until the flush.
    api.failNext('course/updateRecord', 503, 503);
    await box.send(save('course/updateRecord', [{ id: 1, process: 10 }]), 'her');
    await box.send(save('uworld/updateRecord', []), 'her');
    await box.stage('visit', save('course/updateRecord', [{ id: 1, process: 20 }]), 'her');
    await box.stage('other', save('course/updateRecord', [{ id: 1, process: 99 }]), 'someone else');
    expect((await box.waiting('her', 'course/updateRecord')).map((r) => r.body)).toEqual([
      [{ id: 1, process: 10 }],
      [{ id: 1, process: 20 }],
    ]);
    // Delivers the two sent saves but passes over the checkpoint, which is still staged, so only
    // process 20 remains.
    await box.flush();
    expect((await box.waiting('her', 'course/updateRecord')).map((r) => r.body)).toEqual([[{ id: 1, process: 20 }]]);
  });
});

describe('Outbox checkpoints', () => {
  const positions = (process: number) => save('course/updateRecord', [{ id: 7, process }]);

  it('holds a checkpoint back, keeps only its latest state, and sends the committed state once', async () => {
    const box = outbox();
    await box.stage('visit-1', positions(10), '138');
    await box.stage('visit-1', positions(20), '138');
    await box.flush();
    expect(api.calls).toEqual([]);
    expect(store.saved.map((e) => [e.id, e.staged, e.request.body])).toEqual([
      ['visit-1', true, [{ id: 7, process: 20 }]],
    ]);

    // The committed entry takes the checkpoint's place under the same id and without the staged
    // mark, so drain may send it: 25 goes out, and 10 and 20 never do.
    expect(await box.commit('visit-1', positions(25), '138')).toBe(true);
    // A checkpoint that lands after the commit brings nothing back.
    await box.stage('visit-1', positions(26), '138');
    await box.flush();
    expect(api.calls.map((c) => c.body)).toEqual([[{ id: 7, process: 25 }]]);
    expect(store.saved).toEqual([]);
  });

  it('sends a checkpoint left by a run that died, once, in its place in the queue', async () => {
    api.failNext('uworld/updateRecord', 500);
    const dying = outbox();
    await dying.send(save('uworld/updateRecord'), '138');
    await dying.stage('visit-1', positions(42), '138');

    // Loading strips the staged mark, so the leftover checkpoint becomes an ordinary entry behind
    // the older save and goes out after it.
    const nextRun = outbox();
    await nextRun.flush();
    expect(api.calls.map((c) => c.path)).toEqual(['uworld/updateRecord', 'uworld/updateRecord', 'course/updateRecord']);
    expect(store.saved).toEqual([]);
    await outbox().flush();
    expect(api.calls).toHaveLength(3);
  });

  it('keeps a committed state that failed and sends it before a later visit of the same lesson', async () => {
    const box = outbox();
    api.failNext('course/updateRecord', 503);
    expect(await box.commit('visit-1', positions(30), '138')).toBe(false);
    // The second commit drains from the oldest entry, so 30 is retried before 90. In the other
    // order the older position would reach the service last.
    expect(await box.commit('visit-2', positions(90), '138')).toBe(true);
    expect(api.calls.map((c) => c.body)).toEqual([
      [{ id: 7, process: 30 }],
      [{ id: 7, process: 30 }],
      [{ id: 7, process: 90 }],
    ]);
  });
});
