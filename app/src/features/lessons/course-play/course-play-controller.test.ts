import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadResult } from '../../../http/api-client';
import { networkError, ok } from '../../../testing/fake-school-service';
import { ClassHourModel } from '../../../models/hour';
import { LessonDownload } from '../../downloads/lesson-download';
import { Outbox } from '../../../services/outbox';
import { storedFileName } from './course-play-controller';
import { coursePlayHarness, hourJson, LEARNER, MemoryOutboxStore, schoolService } from '../testing/course-play-harness';

// Lessons of 600 s ("00:10:00") unless told otherwise.
const video = (id: number, duration?: number) => hourJson({ id, duration });
const doc = (id: number) => hourJson({ id, type: 'doc', url: `http://docs.test/${id}.pdf` });
const link = (id: number) => hourJson({ id, type: 'url', url: `http://quiz.test/${id}` });

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CoursePlayController start', () => {
  it.each<[string, unknown[], number, [number, number]]>([
    ['nothing watched: the first video from 0', [video(1), video(2)], 0, [1, 0]],
    [
      'some watched: the first not watched to its end, where she stopped',
      [video(1, 600), video(2, 601), video(3, 300), video(4)],
      0,
      [3, 300],
    ],
    ['all watched: the first video at its stored position', [video(1, 600), video(2, 700)], 0, [1, 600]],
    ['an "hourId" of this chapter: that lesson, even watched to its end', [video(1, 10), video(2, 600)], 2, [2, 600]],
    ['an "hourId" of another chapter: the first video where it stood', [video(1, 45), video(2)], 99, [1, 45]],
    ['an "hourId" of a document: the first video where it stood', [doc(5), video(1, 45), video(2)], 5, [1, 45]],
    ['documents before the videos', [doc(5), link(6), video(1, 600), video(2, 30)], 0, [2, 30]],
  ])('%s', async (_case, hours, hourId, started) => {
    const { controller, player, open } = coursePlayHarness({ hours: ok(hours), args: { hourId } });
    await open();
    expect(player.started).toEqual([started]);
    expect(player.playList[player.playIndex].id).toBe(started[0]);
    expect(player.playList).toBe(controller.playerModelList);
    expect(controller.resumeModel).toBeUndefined();
  });

  it('configures the player, keeps the screen on and makes one entry per video, in lesson order', async () => {
    const { controller, player, wakeLock, open } = coursePlayHarness({ hours: ok([video(1, 30), doc(2), video(3)]) });
    await open();
    expect(player.log[0]).toBe('config {"headers":{"Referer":"http://school.test/"},"preferredResolution":921600}');
    expect(wakeLock.awake).toBe(true);
    expect(controller.classHourList.map((h) => h.type)).toEqual(['video', 'doc', 'video']);
    expect(
      controller.playerModelList.map((e) => [e.id, e.appId, e.videoId?.fileId, e.videoId?.psign, e.title, e.process]),
    ).toEqual([
      [1, 1500000001, 'file-1', 'sign-1', '课时1', 30],
      [3, 1500000001, 'file-3', 'sign-3', '课时3', 0],
    ]);
  });

  it.each([
    ['the lessons request fails', networkError, 0],
    ['the answer has no data', ok(null), 0],
    ['a video has no file', ok([video(1), hourJson({ id: 2, fileId: null })]), 2],
    ['a video has no length', ok([video(1), hourJson({ id: 2, totalHours: null })]), 2],
  ])('stops quietly when %s: nothing plays and closing still works', async (_case, reply, catalogue) => {
    const { controller, player, wakeLock, open, uploads } = coursePlayHarness({ hours: reply });
    await open();
    expect([controller.classHourList.length, controller.playerModelList.length, player.started.length]).toEqual([
      catalogue,
      0,
      0,
    ]);
    await controller.close();
    expect([player.released, wakeLock.awake, uploads().length]).toEqual([true, false, 0]);
  });

  it('a lesson whose play-info cannot be pre-loaded still goes to the player, which asks itself and shows its failure', async () => {
    const { controller, player, deps, open } = coursePlayHarness({ hours: ok([video(1), video(2)]) });
    deps.vodDataLoader.getVideoData.mockRejectedValue(new SyntaxError('Unexpected token < in JSON'));
    await open();
    expect(controller.playerModelList.map((e) => e.id)).toEqual([1, 2]);
    expect(player.started).toEqual([[1, 0]]);
    // Unfilled: the player's own request decides.
    expect(player.playList[0].videoURL).toBe('');
  });

  it('starts the chosen lesson once its own play-info is there, before the others have answered', async () => {
    const { player, deps, controller } = coursePlayHarness({ hours: ok([video(1, 600), video(2, 30), video(3)]) });
    let releaseOthers!: () => void;
    const others = new Promise<void>((resolve) => (releaseOthers = resolve));
    deps.vodDataLoader.getVideoData.mockImplementation(async (model: unknown) => {
      if ((model as { id: number }).id !== 2) await others;
    });
    controller.onInit();
    await vi.waitFor(() => expect(player.started).toEqual([[2, 30]]));
    releaseOthers();
    await controller.loading;
    expect(deps.vodDataLoader.getVideoData).toHaveBeenCalledTimes(3);
  });

  it('takes the lessons asked ahead instead of asking, and asks itself when those failed', async () => {
    const asked = coursePlayHarness();
    asked.deps.lessonsAhead = () => Promise.resolve([ClassHourModel.fromJson(video(1, 45))]);
    asked.controller.onInit();
    await asked.controller.loading;
    expect(asked.service.paths()).not.toContain('course/getHours');
    expect(asked.player.started).toEqual([[1, 45]]);

    const failed = coursePlayHarness({ hours: ok([video(1, 50)]) });
    failed.deps.lessonsAhead = () => Promise.reject(new TypeError('fetch failed'));
    await failed.open();
    expect(failed.player.started).toEqual([[1, 50]]);
  });

  it('plays nothing when the page closed while the lessons were loading', async () => {
    const { controller, player, service } = coursePlayHarness();
    const release = service.held('course/getHours');
    controller.onInit();
    await vi.waitFor(() => expect(service.paths()).toContain('course/getHours'));
    await controller.close();
    release(ok([video(1)]));
    await controller.loading;
    expect(player.started).toEqual([]);
  });
});

describe('CoursePlayController playback', () => {
  it('starts the next lesson from 0 when one ends, and nothing after the last', async () => {
    const { player, open } = coursePlayHarness({
      hours: ok([video(1, 600), video(2, 600), video(3, 300), video(4, 250)]),
    });
    await open();
    player.emit('onPlayerDidEnd');
    await vi.waitFor(() =>
      expect(player.started).toEqual([
        [3, 300],
        [4, 0],
      ]),
    );
    expect(player.playIndex).toBe(3);
    player.emit('onPlayerDidEnd');
    player.emit('onStopFullScreenPlay');
    expect(player.started).toHaveLength(2);
  });

  it('hides the system bars in full screen', async () => {
    const { player, deps, open } = coursePlayHarness({ hours: ok([video(1)]) });
    await open();
    player.emit('onStartFullScreenPlay');
    expect(deps.systemUi.hideSystemBars).toHaveBeenCalledTimes(1);
  });

  it('a tapped video continues where it stands, "重置" starts it over, and taps before the list is ready do nothing', async () => {
    const { controller, player, deps } = coursePlayHarness({ hours: ok([video(1, 100), video(2, 200), doc(3)]) });
    let playInfoArrives!: () => void;
    deps.vodDataLoader.getVideoData.mockImplementationOnce(
      () => new Promise<void>((resolve) => (playInfoArrives = resolve)),
    );
    controller.onInit();
    await vi.waitFor(() => expect(controller.classHourList).toHaveLength(3));
    const [first, second] = controller.classHourList;
    controller.tapHour(second);
    expect(player.started).toEqual([]);

    playInfoArrives();
    await controller.loading;
    player.progress(150);
    controller.tapHour(second);
    expect(player.playIndex).toBe(1);
    await vi.waitFor(() => expect(player.started).toHaveLength(2));
    controller.tapHour(first);
    await vi.waitFor(() => expect(player.started).toHaveLength(3));
    controller.restartVod(1);
    expect(player.started).toEqual([
      [1, 100],
      [2, 200],
      [1, 150],
      [2, 0],
    ]);
  });
});

describe('CoursePlayController documents and links', () => {
  async function openSheet(size: string | -1 | -2) {
    const context = coursePlayHarness({ hours: ok([doc(3)]) });
    vi.spyOn(context.service.api, 'getFileSize').mockResolvedValue(size);
    await context.open();
    context.controller.tapHour(context.controller.classHourList[0]);
    await vi.waitFor(() => expect(context.service.api.getFileSize).toHaveBeenCalledWith('http://docs.test/3.pdf'));
    return context;
  }

  it.each<[string | -1 | -2, string | undefined]>([
    ['2048', '2.00 Kb'],
    ['1000', '0.98 Kb'],
    [-1, undefined],
    [-2, undefined],
    ['abc', undefined],
  ])('a size of %s shows the sheet with %s', async (size, text) => {
    const { controller, deps } = await openSheet(size);
    await vi.waitFor(() => expect(controller.downloadStatus).toBe('点击下载'));
    expect(deps.openDocumentSheet).toHaveBeenCalledTimes(text === undefined ? 0 : 1);
    if (text !== undefined) expect(controller.fileSize).toBe(text);
  });

  it('downloads, then opens; a failure says so twice and the button downloads again; a press while waiting does nothing', async () => {
    const { controller, service, deps } = await openSheet('2048');
    await vi.waitFor(() => expect(deps.openDocumentSheet).toHaveBeenCalled());
    let finish!: (result: DownloadResult) => void;
    const download = vi
      .spyOn(service.api, 'downloadFile')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));

    const pressed = controller.pressDocumentButton();
    expect([controller.downloadStatus, controller.fileSize]).toEqual(['等待完成', '下载中....']);
    await controller.pressDocumentButton();
    finish({ path: '', fileStatus: '下载失败' });
    await pressed;
    expect([controller.downloadStatus, controller.fileSize]).toEqual(['下载失败', '下载失败']);

    download.mockRejectedValueOnce(new Error('no storage'));
    await controller.pressDocumentButton();
    expect([controller.downloadStatus, controller.fileSize]).toEqual(['下载失败', '下载失败']);

    download.mockResolvedValue({ path: '/files/课时3', fileStatus: '点击打开' });
    await controller.pressDocumentButton();
    expect([controller.downloadStatus, controller.fileSize, controller.filePath]).toEqual([
      '点击打开',
      '下载完成',
      '/files/课时3',
    ]);
    await controller.pressDocumentButton();
    expect(download).toHaveBeenCalledTimes(3);
    expect(download).toHaveBeenCalledWith('http://docs.test/3.pdf', '课时3.pdf');
    expect(deps.fileOpener.open).toHaveBeenCalledWith('/files/课时3');
  });

  it.each([
    ['讲义', 'http://docs.test/files/notes.pdf?v=2', '讲义.pdf'],
    ['讲义.docx', 'http://docs.test/files/notes.pdf', '讲义.docx'],
    ['讲义', 'http://docs.test/files/notes', '讲义'],
    ['讲义', 'not a url', '讲义'],
  ])('keeps %s from %s as %s', (name, url, stored) => {
    expect(storedFileName(name, url)).toBe(stored);
  });

  it('opens an exercise link, and a link the system refuses raises "打开链接失败"', async () => {
    const { controller, deps, open } = coursePlayHarness({ hours: ok([link(6)]) });
    await open();
    controller.tapHour(controller.classHourList[0]);
    expect(deps.urlOpener.open).toHaveBeenCalledWith('http://quiz.test/6');
    deps.urlOpener.open.mockRejectedValueOnce(new Error('refusing'));
    await expect(controller.openUrl('javascript:alert(1)')).rejects.toThrow('打开链接失败');
  });
});

describe('CoursePlayController positions', () => {
  it('a visit in which nothing played uploads nothing; one with two lessons started uploads both in lesson order', async () => {
    const idle = coursePlayHarness({ hours: ok([doc(1), link(2)]) });
    await idle.open();
    await idle.controller.close();
    expect(idle.uploads()).toEqual([]);

    const { controller, player, open, uploads } = coursePlayHarness({ hours: ok([video(1), video(2), video(3)]) });
    await open();
    player.progress(42.5);
    controller.tapHour(controller.classHourList[2]);
    player.progress(7);
    await controller.close();
    expect(uploads()).toEqual([
      [
        { id: 1, process: 42.5, date: '2026-03-01T10:00:01.000Z' },
        { id: 3, process: 7, date: '2026-03-01T10:00:02.000Z' },
      ],
    ]);
  });

  it('closes in order: events off, player released, upload, screen may sleep, history refreshed, also when the upload fails', async () => {
    const service = schoolService().reply('course/updateRecord', {
      status: 400,
      body: { code: 400, message: 'bad', data: null },
    });
    const { controller, player, wakeLock, deps, open } = coursePlayHarness({ hours: ok([video(1)]), service });
    await open();
    const order: string[] = [];
    vi.spyOn(player, 'releasePlayer').mockImplementation(async () => void order.push('release'));
    vi.spyOn(deps.positions, 'upload').mockImplementation(async () => {
      order.push('upload');
      throw new Error('refused');
    });
    vi.spyOn(wakeLock, 'allowSleep').mockImplementation(async () => void order.push('sleep'));
    deps.afterClose.mockImplementation(() => void order.push('refresh'));
    await controller.close();
    player.emit('onPlayerDidEnd');
    expect(order).toEqual(['release', 'upload', 'sleep', 'refresh']);
    expect(player.onSimplePlayerEventBroadcast.hasListeners).toBe(false);
  });

  it('keeps positions on the device every few seconds and on going to the background, and a killed visit is sent by the next run once', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const store = new MemoryOutboxStore();
    const killed = coursePlayHarness({ hours: ok([video(1, 100)]), store });
    await killed.open();
    killed.player.progress(104);
    vi.advanceTimersByTime(5000);
    await vi.waitFor(() => expect(store.saved.map((e) => e.staged)).toEqual([true]));
    killed.player.progress(110.5);
    killed.setActive(false);
    await vi.waitFor(() =>
      expect(store.saved[0].request.body).toEqual([{ id: 1, process: 110.5, date: '2026-03-01T10:00:01.000Z' }]),
    );
    expect(killed.uploads()).toEqual([]);

    // The next run: the positions go out before the lessons are read, and only once.
    const service = schoolService();
    const next = coursePlayHarness({ hours: ok([video(1, 110)]), store, service });
    await next.open();
    expect(service.paths().slice(0, 2)).toEqual(['course/updateRecord', 'course/getHours']);
    expect(next.uploads()).toEqual([[{ id: 1, process: 110.5, date: '2026-03-01T10:00:01.000Z' }]]);
    await next.controller.close();
    await new Outbox(service.api, () => LEARNER, store).flush();
    expect(next.uploads()).toHaveLength(2);
    expect(store.saved).toEqual([]);
  });

  it.each([
    ['the chapter', 0],
    ['a history row of that lesson', 1],
  ])(
    "a close still waiting on the device is where %s resumes, not the service's older answer",
    async (_case, hourId) => {
      const store = new MemoryOutboxStore();
      // The service cannot be reached the whole time.
      const service = schoolService().reply('course/updateRecord', networkError);
      const first = coursePlayHarness({ hours: ok([video(1, 100), video(2)]), store, service });
      await first.open();
      first.player.progress(130);
      await first.controller.close();
      expect(store.saved).toHaveLength(1);

      const second = coursePlayHarness({ hours: ok([video(1, 100), video(2)]), store, service, args: { hourId } });
      await second.open();
      expect(second.player.started).toEqual([[1, 130]]);
      expect(second.controller.playerModelList[0].process).toBe(130);
    },
  );

  it('a close that fails keeps the positions, which go out before a later visit of the same lesson, older first', async () => {
    const store = new MemoryOutboxStore();
    const service = schoolService().reply('course/updateRecord', networkError, networkError, ok(true));
    const first = coursePlayHarness({ hours: ok([video(1, 100)]), store, service });
    await first.open();
    first.player.progress(130);
    await first.controller.close();
    expect(store.saved.map((e) => e.request.body)).toEqual([
      [{ id: 1, process: 130, date: '2026-03-01T10:00:01.000Z' }],
    ]);

    const second = coursePlayHarness({ hours: ok([video(1, 100)]), store, service });
    await second.open();
    second.player.progress(200);
    await second.controller.close();
    expect(second.uploads().map((body) => (body as Array<{ process: number }>)[0].process)).toEqual([
      130, 130, 130, 200,
    ]);
    expect(store.saved).toEqual([]);
  });
});

describe('CoursePlayController downloads', () => {
  const kept = (hourId: number, state: LessonDownload['state']) =>
    new LessonDownload({
      id: `d-${hourId}`,
      owner: LEARNER,
      courseId: 1,
      courseTitle: '',
      chapterId: 11,
      chapterTitle: '',
      hourId,
      lessonName: `课时${hourId}`,
      appId: 1500000001,
      fileId: `file-${hourId}`,
      kind: 'hls',
      entry: 'index.m3u8',
      width: 854,
      height: 480,
      duration: 600,
      encrypted: false,
      state,
      doneFiles: 0,
      totalFiles: 3,
      bytes: 0,
      error: '',
    });

  function withDownloads(held: LessonDownload[] = []) {
    const h = coursePlayHarness({ hours: ok([video(1, 30), video(2)]) });
    let revoke: (courseId: number) => void = () => {};
    const downloads = {
      downloadOf: (hourId: number, fileId: string) => held.find((d) => d.hourId === hourId && d.fileId === fileId),
      keptOf: (_appId: number, fileId: string) => held.find((d) => d.fileId === fileId && d.state === 'done'),
      whenLoaded: async () => undefined,
      start: vi.fn(async () => undefined),
      pause: vi.fn(async () => undefined),
      resume: vi.fn(async () => undefined),
      remove: vi.fn(async () => undefined),
      onRevoked: (listener: (courseId: number) => void) => ((revoke = listener), () => undefined),
    };
    Object.assign(h.deps, { downloads });
    return { ...h, downloads, revoke: (courseId: number) => revoke(courseId) };
  }

  const hourOf = (h: ReturnType<typeof withDownloads>, id: number) =>
    h.controller.classHourList.find((x) => x.id === id)!;

  it('a row starts her download of the rendition she watches, and the lesson she does not watch at the player’s choice', async () => {
    const h = withDownloads();
    await h.open();
    h.player.videoHeight = 360;
    await h.controller.pressDownload(hourOf(h, 1));
    await h.controller.pressDownload(hourOf(h, 2));
    expect(h.downloads.start.mock.calls).toEqual([
      [
        expect.objectContaining({
          hourId: 1,
          courseId: 1,
          chapterId: 11,
          lessonName: '课时1',
          duration: 600,
          fileId: 'file-1',
          psign: 'sign-1',
          playingHeight: 360,
        }),
      ],
      [expect.objectContaining({ hourId: 2, fileId: 'file-2', playingHeight: undefined })],
    ]);
  });

  it.each([
    ['waiting', 'pause'],
    ['downloading', 'pause'],
    ['paused', 'resume'],
    ['failed', 'resume'],
  ] as const)('a tap on a download %s calls %s', async (state, action) => {
    const h = withDownloads([kept(1, state)]);
    await h.open();
    await h.controller.pressDownload(hourOf(h, 1));
    expect(h.downloads[action]).toHaveBeenCalledWith('d-1');
    expect(h.downloads.start).not.toHaveBeenCalled();
  });

  it('a kept lesson is deleted only once she confirms', async () => {
    const h = withDownloads([kept(1, 'done')]);
    await h.open();
    h.deps.confirmDownloadDeletion.mockResolvedValueOnce(false);
    await h.controller.pressDownload(hourOf(h, 1));
    expect(h.downloads.remove).not.toHaveBeenCalled();
    await h.controller.pressDownload(hourOf(h, 1));
    expect(h.deps.confirmDownloadDeletion).toHaveBeenLastCalledWith('课时1');
    expect(h.downloads.remove).toHaveBeenCalledWith('d-1');
  });

  it('a kept lesson is not asked of play-info before it plays', async () => {
    const h = withDownloads([kept(1, 'done')]);
    await h.open();
    expect(h.deps.vodDataLoader.getVideoData.mock.calls.map(([entry]) => (entry as { id: number }).id)).toEqual([2]);
    expect(h.controller.playerModelList[0].duration).toBe(600);
  });

  it('a course taken away stops its playback; another course’s does not', async () => {
    const h = withDownloads();
    await h.open();
    h.revoke(2);
    expect(h.player.log).not.toContain('reset');
    h.revoke(1);
    expect(h.player.log).toContain('reset');
  });
});
