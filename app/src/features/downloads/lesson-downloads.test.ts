/*
 * Drives LessonDownloads from request to playback against fakes in memory: a store, a secure
 * storage, a school service and a video host whose fetch serves play-info, playlists, segments and
 * a key. The tests load, start downloads and then wait, because start returns while files are
 * still being fetched. Giving the same store and host to a second harness plays the app being
 * opened again. The last group scripts the service's answers about course rights and checks which
 * downloads are deleted.
 */
import { describe, expect, it, vi } from 'vitest';
import { ZvPlayerModel, ZvPlayerVideoId, type DownloadObserver } from '@zorvik/player';
import { FakeDownloadStore } from '../../platform/download-store/fake';
import { FakeSchoolService, networkError, ok, type FakeReply } from '../../testing/fake-school-service';
import { DownloadTexts, LessonDownloads, type DownloadRequest } from './lesson-downloads';

const LEARNER = '13800000001';
const ENDPOINT = 'https://vod.test/getplayinfo/v4';
const MEDIA = 'https://vod.test/media';
/**
 * Sixteen bytes, the length of an AES-128 key, valued 1 to 16; as all differ, a key cut short or
 * reordered on its way through base64 would not compare equal.
 */
const KEY = new Uint8Array(Array.from({ length: 16 }, (_, i) => i + 1));

/** Plain lessons 1 and 2, encrypted lesson 3: three segments each at two levels. */
function vodHost() {
  // Filled before a request can fail, so it holds failed and hanging URLs too, in the order asked.
  const asked: string[] = [];
  /** Parts of URLs that fail as a lost network does, or that never answer. */
  const down = new Set<string>();
  // Both sets are read at each request, so a test can clear them midway to bring the network back;
  // a request already hanging still waits for its abort.
  const hang = new Set<string>();
  // One level is relative and the other absolute, so both forms must resolve; the tests expect the
  // 480p one to be kept.
  const master = (file: string) =>
    `#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1,RESOLUTION=426x240\n240p.m3u8\n#EXT-X-STREAM-INF:BANDWIDTH=2,RESOLUTION=854x480\n${MEDIA}/${file}/480p.m3u8\n`;
  const level = (file: string) =>
    `#EXTM3U\n#EXT-X-TARGETDURATION:4\n${file === '3' ? '#EXT-X-KEY:METHOD=AES-128,URI="/key/3"\n' : ''}` +
    ['a', 'b', 'c'].map((s) => `#EXTINF:4,\n${s}.ts`).join('\n') +
    '\n#EXT-X-ENDLIST\n';
  // File 3 comes as SimpleAES output with a token, the others as plain output with an empty one.
  // This has to agree with the key line that the level playlist adds for file 3 alone.
  const playInfo = (file: string) => {
    const output = { url: `${MEDIA}/${file}/master.m3u8`, subStreams: [] };
    return {
      code: 0,
      message: '',
      warning: '',
      version: 4,
      media: {
        audioVideoType: 'AdaptiveDynamicStream',
        streamingInfo:
          file === '3'
            ? { drmOutput: [{ type: 'SimpleAES', ...output }], drmToken: 'token-3' }
            : { plainOutput: output, drmToken: '' },
      },
    };
  };
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    asked.push(url);
    init?.signal?.throwIfAborted();
    // Parts match anywhere in the URL: "/c.ts" holds back the last segment of every lesson,
    // "/media/2/c.ts" that of lesson 2 alone.
    if ([...down].some((part) => url.includes(part))) throw new TypeError('Failed to fetch');
    if ([...hang].some((part) => url.includes(part))) {
      // Ends only by the caller's abort, as a stalled connection would; a request without a signal
      // would wait for good.
      await new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    }
    const path = new URL(url).pathname;
    let match: RegExpExecArray | null;
    if ((match = /getplayinfo\/v4\/\d+\/(\w+)$/.exec(path))) return Response.json(playInfo(match[1]));
    if ((match = /media\/(\w+)\/master\.m3u8$/.exec(path))) return new Response(master(match[1]));
    if ((match = /media\/(\w+)\/(240p|480p)\.m3u8$/.exec(path))) return new Response(level(match[1]));
    // The path inside the body tells which URL a stored file came from. The filling gives each
    // segment a known weight against a store of limited size: "segment /media/1/c.ts " is 22
    // characters, so 522 in all.
    if (/\.ts$/.test(path)) return new Response(`segment ${path} ${'x'.repeat(500)}`);
    if (path === '/key/3') {
      // The key is given only for the token of the play-info, so lesson 3 can complete only if
      // that token is passed on with the key request.
      const token = new Headers(init?.headers).get('x-vod-drm-token');
      return token === 'token-3' ? new Response(KEY) : new Response('no', { status: 403 });
    }
    return new Response('missing', { status: 404 });
  });
  return { fetch, asked, down, hang };
}

/**
 * A missing entry reads as null, which storedVideo turns into an undefined key. The map itself is
 * handed out so that tests can see what is sealed and that it is gone after a removal.
 */
function memorySecureStorage() {
  const values = new Map<string, string>();
  return {
    values,
    get: async (key: string) => values.get(key) ?? null,
    set: async (key: string, value: string) => void values.set(key, value),
    remove: async (key: string) => void values.delete(key),
  };
}

function school(auth: Record<number, FakeReply> = {}) {
  const service = new FakeSchoolService()
    .reply('course/getMyCourses', ok([{ endDate: '2099-01-01', course: course(1, 'NCLEX-RN 全程精讲班') }]))
    .reply('course/getChapters', ok([{ id: 11, title: '第一章 护理程序与评估基础' }]));
  // Answers are given in turn and not matched to a course id. Object.values yields numeric keys in
  // ascending order, and checkRights asks courses in the order of their downloads, so key 1
  // answers for course 1 as long as its lesson was started first.
  service.reply('course/getCourseAuth', ...Object.values(auth));
  return service;
}

function course(id: number, title: string) {
  return { id, title, freeze: false, cover: '', introduce: '', mode: '录播', price: '0' };
}

/**
 * The three answers differ in appUsers alone: a user with status true, no user, and a user with
 * status false.
 */
const held = ok({ teacher: { name: 't', avatarUrl: '', intro: '' }, appUsers: { user: { status: true } } });
const notHeld = ok({ teacher: { name: 't', avatarUrl: '', intro: '' }, appUsers: null });
const frozen = ok({ teacher: { name: 't', avatarUrl: '', intro: '' }, appUsers: { user: { status: false } } });

/**
 * The owner and the network are objects because the deps read them at each call: a test changes
 * owner.phone or network.offline, and the same LessonDownloads sees it at its next load or check.
 */
function downloadsHarness({
  store = new FakeDownloadStore(),
  host = vodHost(),
  service = school(),
  secure = memorySecureStorage(),
  owner = { phone: LEARNER as string | undefined },
  network = { offline: false },
} = {}) {
  const toast = vi.fn();
  const events: string[] = [];
  const downloads = new LessonDownloads({
    store,
    secureStorage: secure,
    api: service.api,
    owner: () => owner.phone,
    playInfoEndpoint: ENDPOINT,
    fetch: host.fetch,
    // Not reached by these lessons: only an MP4 of unknown height is probed, and they are all HLS.
    probeVideoSize: async () => ({ width: 640, height: 360 }),
    toast,
    isOffline: () => network.offline,
    fetchOptions: { retries: 0 },
    now: (() => {
      // Each id starts with a later time than the last, so the sort by id in loadFor gives back
      // the order asked: 1000001 and 1000002 in base 36 make "lflt-101" and "lflu-102".
      let t = 1_000_000;
      return () => (t += 1);
    })(),
  });
  const observer: DownloadObserver = {
    onStateEvent: (e) => events.push(`state ${e.event} ${e.media.kind === 'cloud' ? e.media.fileId : ''}`),
    onErrorEvent: (e) => events.push(`error ${e.message}`),
  };
  downloads.setObserver(observer);
  return { downloads, store, host, service, secure, owner, toast, events };
}

/**
 * The file id defaults to the last digit of the hour id, so hour 103 asks for file "3", the
 * encrypted one.
 */
const request = (hourId: number, fileId = String(hourId % 10), courseId = 1): DownloadRequest => ({
  courseId,
  chapterId: 11,
  hourId,
  lessonName: `课时${hourId}`,
  duration: 120,
  appId: 1500000001,
  fileId,
  psign: 'sig',
});

/**
 * The signature differs from the request's "sig", so a video found with this model was matched by
 * app and file id alone.
 */
const model = (fileId: string) =>
  new ZvPlayerModel({ appId: 1500000001, videoId: new ZvPlayerVideoId(fileId, 'another-signature') });

const statesOf = (d: LessonDownloads) => d.downloads.map((x) => `${x.hourId} ${x.state}`);
/**
 * Failed and paused count as settled and an empty list passes at once, so a test must still check
 * the states it expects.
 */
const settled = (d: LessonDownloads) =>
  vi.waitFor(() => expect(d.downloads.every((x) => x.state !== 'waiting' && x.state !== 'downloading')).toBe(true));

describe('her lesson downloads', () => {
  it('run one at a time in the order asked, each told complete with 304 and then played from the device', async () => {
    const h = downloadsHarness();
    await h.downloads.load();
    await h.downloads.start(request(101, '1'));
    await h.downloads.start(request(102, '2'));
    expect(statesOf(h.downloads)).toEqual(['101 downloading', '102 waiting']);
    await settled(h.downloads);
    expect(h.events).toEqual(['state 304 1', 'state 304 2']);
    expect(h.downloads.downloads[0]).toMatchObject({
      courseTitle: 'NCLEX-RN 全程精讲班',
      chapterTitle: '第一章 护理程序与评估基础',
      width: 854,
      height: 480,
      totalFiles: 3,
      doneFiles: 3,
      percent: 100,
    });
    // Lesson 2 may begin only when the run of lesson 1 has ended and pump picks the next, so the
    // first three segments asked must all be lesson 1's.
    const segments = h.host.asked.filter((url) => url.endsWith('.ts'));
    expect(segments.slice(0, 3).every((url) => url.includes('/media/1/'))).toBe(true);

    const stored = await h.downloads.storedVideo(model('1'));
    expect(stored).toMatchObject({ kind: 'hls', entry: 'index.m3u8', height: 480 });
    const playlist = await (await stored!.read('index.m3u8')).text();
    expect(playlist).toContain('seg-00000.ts');
    // Segment "c" is the third, hence number 00002; its body shows that names and URLs stayed
    // paired.
    expect(await (await stored!.read('seg-00002.ts')).text()).toMatch(/^segment \/media\/1\/c\.ts /);
    expect(await stored!.key()).toBeUndefined();
  });

  it('answer 304 for the stored file and quality whatever the signature, and nothing for another quality', async () => {
    const h = downloadsHarness();
    await h.downloads.load();
    await h.downloads.start(request(101, '1'));
    await settled(h.downloads);
    const media = (quality: number, fileId = '1') =>
      ({ kind: 'cloud', appId: 1500000001, fileId, psign: 'renewed', quality, userName: 'default' }) as const;
    // The record is 854x480, so 480 matches; 720 finds the same record but another quality code,
    // and file 2 finds no record.
    expect(await h.downloads.getDownloadState(media(480))).toBe(304);
    expect(await h.downloads.getDownloadState(media(720))).toBeUndefined();
    expect(await h.downloads.getDownloadState(media(480, '2'))).toBeUndefined();
  });

  it('keep the encrypted lesson’s key sealed, never beside its segments', async () => {
    const h = downloadsHarness();
    await h.downloads.load();
    await h.downloads.start(request(103, '3'));
    await settled(h.downloads);
    const id = h.downloads.downloads[0].id;
    const keyText = String.fromCharCode(...KEY);
    for (const name of await h.store.files(id)) {
      expect(await (await h.store.read(id, name)).text()).not.toContain(keyText);
    }
    expect([...h.secure.values.keys()]).toEqual([`lesson-key:${id}`]);
    const key = await (await h.downloads.storedVideo(model('3')))!.key();
    expect(new Uint8Array(key!)).toEqual(KEY);
    await h.downloads.remove(id);
    expect(h.secure.values.size).toBe(0);
  });

  it('go on after a pause and after the app was closed, fetching only what is missing', async () => {
    const store = new FakeDownloadStore();
    const host = vodHost();
    // Lesson 1 fails on its second segment, which frees the queue for lesson 2; that one hangs on
    // its third and so is still running when it is paused.
    host.down.add('/media/1/b.ts');
    host.hang.add('/media/2/c.ts');
    const first = downloadsHarness({ store, host });
    await first.downloads.load();
    await first.downloads.start(request(101, '1'));
    await first.downloads.start(request(102, '2'));
    await vi.waitFor(() => expect(statesOf(first.downloads)).toEqual(['101 failed', '102 downloading']));
    // pause aborts the hanging request, waits for the run to end and then writes the new state, so
    // the job in the store is final before the second harness reads it.
    await first.downloads.pause(first.downloads.downloads[1].id);
    expect(first.downloads.downloads[0].error).toBe(DownloadTexts.failed);

    // The app closes and starts again with the network back.
    host.down.clear();
    host.hang.clear();
    host.asked.length = 0;
    // Nothing is carried over in memory: without a manifest, each record is rebuilt from its
    // job.json, and failed or paused stays as it was until resume.
    const again = downloadsHarness({ store, host });
    await again.downloads.load();
    expect(statesOf(again.downloads)).toEqual(['101 failed', '102 paused']);
    await again.downloads.resume(again.downloads.downloads[0].id);
    await again.downloads.resume(again.downloads.downloads[1].id);
    await settled(again.downloads);
    expect(statesOf(again.downloads)).toEqual(['101 done', '102 done']);
    // What was whole before the pause is not asked again.
    expect(host.asked.filter((url) => url.includes('/media/2/'))).toEqual([`${MEDIA}/2/c.ts`]);
    // The plan was saved in the job before the first segment was fetched, so even the failed
    // lesson goes on without asking its play-info again.
    expect(host.asked.some((url) => url.includes('getplayinfo/v4/1500000001/1'))).toBe(false);
  });

  it('a download running when the app closed goes on by itself at the next start', async () => {
    const store = new FakeDownloadStore();
    const host = vodHost();
    host.hang.add('/c.ts');
    const first = downloadsHarness({ store, host });
    await first.downloads.load();
    await first.downloads.start(request(101, '1'));
    await vi.waitFor(() => expect(first.downloads.downloads[0].doneFiles).toBe(2));
    first.downloads.forget(); // the app is closed mid-way

    host.hang.clear();
    const again = downloadsHarness({ store, host });
    // forget writes no state, so the job does not say paused or failed. readDownload makes such a
    // record "waiting", and the pump at the end of the load starts it without a call to resume.
    await again.downloads.load();
    await settled(again.downloads);
    expect(statesOf(again.downloads)).toEqual(['101 done']);
    expect(await again.downloads.storedVideo(model('1'))).toBeDefined();
  });

  it('a full disk says so, keeps nothing of the download and plays nothing', async () => {
    // Room for the job, its playlist and a segment, not for every segment.
    const store = new FakeDownloadStore(2000);
    // Three segments of 522 bytes make 1566, and the job with its file list takes the total past
    // 2000. The write therefore fails after the plan, when the key is already sealed and has to be
    // removed as well.
    const h = downloadsHarness({ store });
    await h.downloads.load();
    await h.downloads.start(request(103, '3'));
    // The toast is the last step of a full-disk failure, so by then the list, the folder and the
    // sealed key are dealt with. settled would pass as soon as the list is empty, before the
    // folder is gone.
    await vi.waitFor(() => expect(h.toast).toHaveBeenCalledWith(DownloadTexts.full));
    expect(h.downloads.downloads).toEqual([]);
    expect(await store.folders()).toEqual([]);
    expect(h.secure.values.size).toBe(0);
    expect(await h.downloads.storedVideo(model('3'))).toBeUndefined();
    expect(h.events).toEqual([`error ${DownloadTexts.full}`]);
  });

  it('a disk too full for even the first file says so and lists nothing', async () => {
    // Not even job.json fits, so start itself cleans up, tells her and returns before listing the
    // download; there is nothing to wait for.
    const h = downloadsHarness({ store: new FakeDownloadStore(100) });
    await h.downloads.load();
    await h.downloads.start(request(101, '1'));
    expect(h.toast).toHaveBeenCalledWith(DownloadTexts.full);
    expect([h.downloads.downloads, await h.store.folders()]).toEqual([[], []]);
  });

  it('belong to the learner who made them: another sees none, and hers come back at her next sign-in', async () => {
    const store = new FakeDownloadStore();
    const owner = { phone: LEARNER as string | undefined };
    const h = downloadsHarness({ store, owner });
    await h.downloads.load();
    await h.downloads.start(request(101, '1'));
    await settled(h.downloads);

    // Her folder stays in the store: the load for another phone reads it but lists only records of
    // that owner.
    owner.phone = '13900000002';
    await h.downloads.load();
    expect(h.downloads.downloads).toEqual([]);
    expect(await h.downloads.storedVideo(model('1'))).toBeUndefined();

    owner.phone = LEARNER;
    await h.downloads.load();
    expect(statesOf(h.downloads)).toEqual(['101 done']);
  });
});

describe('the rights rule', () => {
  async function withDownloads(auth: Record<number, FakeReply>) {
    const h = downloadsHarness({ service: school(auth) });
    await h.downloads.load();
    await h.downloads.start(request(101, '1', 1));
    await h.downloads.start(request(201, '2', 2));
    await settled(h.downloads);
    const revoked: number[] = [];
    // The listener must be in place before the check, since it is told of a course just before
    // that course's downloads are removed.
    h.downloads.onRevoked((courseId) => revoked.push(courseId));
    await h.downloads.checkRights();
    return { ...h, revoked, courses: h.downloads.downloads.map((d) => d.courseId) };
  }

  // Each row gives the answers for courses 1 and 2, the courses kept and the courses revoked. A
  // 400 for the course deletes as "not held" does, while a lost network or a 500 says nothing
  // about her rights and so keeps everything.
  it.each([
    ['still held', [held, held], [1, 2], []],
    ['taken away or expired', [notHeld, held], [2], [1]],
    [
      'the service no longer has',
      [{ status: 400, body: { code: 400, message: '课程不存在', data: null } }, held],
      [2],
      [1],
    ],
    ['not reachable', [networkError, { status: 500, body: { code: 500, message: 'x', data: null } }], [1, 2], []],
  ] as const)('a course %s', async (_case, answers, kept, revoked) => {
    const h = await withDownloads({ 1: answers[0], 2: answers[1] });
    expect([h.courses, h.revoked]).toEqual([kept, revoked]);
    if (revoked.length > 0) expect(h.toast).toHaveBeenCalledWith(DownloadTexts.notHeld);
    else expect(h.toast).not.toHaveBeenCalled();
  });

  it('with no network nothing is asked and nothing deleted', async () => {
    const network = { offline: false };
    // The scripted answer would delete the lesson if it were asked for, so the lesson still being
    // there shows that checkRights returned before asking.
    const service = school({ 1: notHeld });
    const h = downloadsHarness({ service, network });
    await h.downloads.load();
    await h.downloads.start(request(101, '1', 1));
    await settled(h.downloads);
    network.offline = true;
    await h.downloads.checkRights();
    expect(service.paths()).not.toContain('course/getCourseAuth');
    expect(h.downloads.downloads).toHaveLength(1);
  });

  it('a frozen account loses every download, with its own message', async () => {
    // Rights are asked course by course, so both answers must say frozen. The message is chosen
    // once after the loop, and frozen goes before "not held".
    const h = await withDownloads({ 1: frozen, 2: frozen });
    expect([h.courses, h.revoked]).toEqual([[], [1, 2]]);
    expect(h.toast).toHaveBeenCalledWith(DownloadTexts.frozen);
    expect(await h.store.folders()).toEqual([]);
  });
});
