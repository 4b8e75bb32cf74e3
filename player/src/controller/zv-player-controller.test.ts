import { afterEach, describe, expect, it, vi } from 'vitest';
import * as evt from '../engine/player-events';
import { ZvPlayerState, ZvPlayerType } from '../model/player-definitions';
import { VideoQuality } from '../model/video-quality';
import { ZvPlayerModel, ZvPlayerUrl, ZvPlayerVideoId } from '../model/zv-player-model';
import v2Answer from '../play-info/fixtures/v2-transcodes.json';
import v4Encrypted from '../play-info/fixtures/v4-encrypted.json';
import { cloudLesson, controllerHarness, LIVE_PREFIX, settle } from './testing/controller-harness';

afterEach(() => {
  vi.useRealTimers();
});

const FILE = '5285890800000000001';

/** A controller playing a VOD URL, its engine prepared. */
async function playingVod(url = 'https://cdn.example/a.mp4') {
  const h = controllerHarness();
  await h.controller.playWithModel(new ZvPlayerModel({ videoURL: url, duration: 120 }));
  h.vod.emit(evt.PLAY_EVT_VOD_PLAY_PREPARED);
  h.vod.emit(evt.PLAY_EVT_PLAY_BEGIN);
  h.clear();
  return h;
}

describe('VOD events', () => {
  it.each([
    ['playback began', ZvPlayerState.LOADING, evt.PLAY_EVT_PLAY_BEGIN, ZvPlayerState.PLAYING, ['onPlayerDidStart']],
    ['buffering while playing', ZvPlayerState.PLAYING, evt.PLAY_EVT_PLAY_LOADING, ZvPlayerState.LOADING, []],
    ['buffering while paused stays paused', ZvPlayerState.PAUSE, evt.PLAY_EVT_PLAY_LOADING, ZvPlayerState.PAUSE, []],
    [
      'buffering ended while loading',
      ZvPlayerState.LOADING,
      evt.PLAY_EVT_VOD_LOADING_END,
      ZvPlayerState.PLAYING,
      ['onPlayerDidStart'],
    ],
    ['buffering ended while paused', ZvPlayerState.PAUSE, evt.PLAY_EVT_VOD_LOADING_END, ZvPlayerState.PAUSE, []],
    ['playback ended', ZvPlayerState.PLAYING, evt.PLAY_EVT_PLAY_END, ZvPlayerState.END, ['onPlayerDidEnd']],
    ['an unknown code', ZvPlayerState.PLAYING, 2008, ZvPlayerState.PLAYING, []],
    ['a live-only negative code', ZvPlayerState.PLAYING, evt.PLAY_ERR_STREAM_SWITCH_FAIL, ZvPlayerState.PLAYING, []],
  ])('%s', async (_case, from, code, to, pageEvents) => {
    const h = await playingVod();
    h.controller.setState(from);
    h.clear();
    h.vod.emit(code);
    expect(h.controller.playerState).toBe(to);
    expect(h.events).toEqual(pageEvents);
  });

  it('every repeated PLAYING tells the page again', async () => {
    const h = await playingVod();
    h.vod.emit(evt.PLAY_EVT_PLAY_BEGIN);
    h.vod.emit(evt.PLAY_EVT_PLAY_BEGIN);
    expect(h.events).toEqual(['onPlayerDidStart', 'onPlayerDidStart']);
    expect(h.names()).toEqual(['onPlaying', 'onPlaying']);
  });

  it('progress moves the model position and reports only once a duration is known', async () => {
    const h = await playingVod();
    h.vod.playable = 50;
    h.controller.duration = 0;
    h.vod.emit(evt.PLAY_EVT_PLAY_PROGRESS, { [evt.EVT_PLAY_PROGRESS]: 3 });
    expect(h.calls).toEqual([]);
    h.vod.emit(evt.PLAY_EVT_PLAY_PROGRESS, { [evt.EVT_PLAY_PROGRESS]: 12.5, [evt.EVT_PLAY_DURATION]: 120 });
    expect(h.calls).toEqual([['onProgress', 12.5, 120, 50]]);
    expect(h.controller.currentModel?.process).toBe(12.5);
  });

  it('the first frame plays, records the size and shows the last-position hint for 8 s', async () => {
    vi.useFakeTimers();
    const h = controllerHarness();
    await h.controller.playWithModel(new ZvPlayerModel({ videoURL: 'https://cdn.example/a.mp4', process: 33 }));
    h.clear();
    h.vod.emit(evt.PLAY_EVT_RCV_FIRST_I_FRAME, { [evt.EVT_PARAM1]: 640, [evt.EVT_HEIGHT]: 360 });
    expect(h.names()).toEqual(['onPlaying', 'onStartHintChanged', 'onFirstFrame']);
    expect([h.controller.videoWidth, h.controller.videoHeight, h.controller.startHintPosition]).toEqual([640, 360, 33]);
    vi.advanceTimersByTime(8000);
    expect(h.calls.at(-1)).toEqual(['onStartHintChanged', false]);
  });

  it('a pause asked for before the engine is prepared is applied when it is', async () => {
    const h = controllerHarness();
    await h.controller.playWithModel(new ZvPlayerModel({ videoURL: 'https://cdn.example/a.mp4' }));
    h.controller.pause();
    expect(h.vod.calls).not.toContain('pause');
    h.vod.emit(evt.PLAY_EVT_VOD_PLAY_PREPARED);
    expect(h.vod.calls).toContain('pause');
    h.vod.emit(evt.PLAY_EVT_RCV_FIRST_I_FRAME);
    expect(h.controller.playerState).toBe(ZvPlayerState.PAUSE);
  });

  it('a prepared adaptive stream lists its levels best first, the current one chosen by index', async () => {
    const h = controllerHarness();
    await h.controller.playWithModel(new ZvPlayerModel({ videoURL: 'https://cdn.example/master.m3u8' }));
    h.vod.bitrates = [
      { index: 0, width: 426, height: 240, bitrate: 100 },
      { index: 1, width: 854, height: 480, bitrate: 300 },
      { index: 2, width: 640, height: 360, bitrate: 200 },
    ];
    h.vod.bitrateIndex = 2;
    h.vod.emit(evt.PLAY_EVT_VOD_PLAY_PREPARED);
    expect(h.controller.qualityList.map((q) => q.title)).toEqual(['标清480p', '流畅360p', '流畅240p']);
    expect(h.controller.currentQuality?.index).toBe(2);
  });

  it('a media failure mid-play shows the engine error and a resume retries', async () => {
    const h = await playingVod();
    h.vod.emit(evt.PLAY_ERR_NET_DISCONNECT, { [evt.EVT_MSG]: '网络不给力,点击重试' });
    expect(h.calls).toEqual([['onPaused'], ['onError', evt.PLAY_ERR_NET_DISCONNECT, '网络不给力,点击重试']]);
    expect(h.events).toEqual([]);
    h.controller.resume();
    expect(h.vod.calls.at(-1)).toBe('resume');
  });
});

describe('playing a model', () => {
  it('a cloud file asks play-info, plays its URL with the file named, and stamps the play date', async () => {
    const h = controllerHarness();
    const model = cloudLesson();
    await h.controller.playWithModel(model);
    expect(h.names()).toEqual(['onStateInit', 'onSpriteAndKeyFramesChanged', 'onModelStarted']);
    expect(model.date).toBe('2026-01-02T03:04:05.006Z');
    await h.playInfo.answer('5285890800000000001');
    expect(h.vod.url).toBe(
      'http://localhost:8080/media/5285890800000000001/master.m3u8?spfileid=5285890800000000001&spdrmtype=plain&spappid=1500000001',
    );
    expect(h.vod.autoPlay).toBe(true);
    expect(h.vod.token).toBeUndefined();
    expect(h.controller.multiBitrate).toBe(true);
    expect(h.controller.keyFrameDescInfo).toHaveLength(4);
    expect(h.vod.sprite?.webVttUrl).toMatch(/sprite\.vtt$/);
  });

  it('an encrypted lesson hands the DRM token to the engine and names its DRM type in the URL', async () => {
    const h = controllerHarness();
    await h.controller.playWithModel(cloudLesson('5285890800000000003'));
    await h.playInfo.answer('5285890800000000003', v4Encrypted);
    expect(h.vod.token).toBe(v4Encrypted.media.streamingInfo.drmToken);
    expect(h.vod.url).toMatch(/master\.m3u8\?spfileid=5285890800000000003&spdrmtype=SimpleAES&spappid=1500000001$/);
  });

  it('a V2 answer offers its MP4 qualities, the default one current', async () => {
    const h = controllerHarness();
    await h.controller.playWithModel(cloudLesson('5285890800000000002'));
    await h.playInfo.answer('5285890800000000002', v2Answer);
    expect(h.controller.qualityList.map((q) => q.name)).toEqual(['FLU', 'SD', 'HD']);
    expect(h.controller.currentQuality?.name).toBe('HD');
    expect(h.vod.url).toMatch(/480p\.mp4\?spfileid=/);
    // The MP4 engine has no levels of its own: the answer's qualities stay.
    h.vod.emit(evt.PLAY_EVT_VOD_PLAY_PREPARED);
    expect(h.controller.qualityList).toHaveLength(3);
  });

  it('a stale play-info answer for an older model is ignored', async () => {
    const h = controllerHarness();
    void h.controller.playWithModel(cloudLesson('older'));
    await settle();
    await h.controller.playWithModel(cloudLesson('newer'));
    await h.playInfo.answer('older').catch(() => {});
    expect(h.vod.url).toBe('');
    await h.playInfo.answer('newer');
    expect(h.vod.url).toMatch(/spfileid=newer/);
  });

  it('a failed play-info request shows 40002 and tells the page', async () => {
    const h = controllerHarness();
    await h.controller.playWithModel(cloudLesson());
    h.clear();
    await h.playInfo.answer('5285890800000000001', 'not json');
    expect(h.calls).toEqual([['onError', 40002, '播放视频文件失败 ']]);
    expect(h.events).toEqual(['onPlayerError']);
    expect(h.controller.playerState).toBe(ZvPlayerState.INIT);
  });

  it.each([
    ['an answer that is not JSON', (h: ReturnType<typeof controllerHarness>) => h.playInfo.answer(FILE, 'not json')],
    ['a refused connection', (h: ReturnType<typeof controllerHarness>) => h.playInfo.refuse(FILE)],
  ])('after %s, a retry asks again and plays the lesson where it was to start', async (_case, fail) => {
    const h = controllerHarness();
    await h.controller.playWithModel(cloudLesson(FILE, { process: 42 }));
    await fail(h);
    expect(h.controller.startFailed).toBe(true);
    h.clear();
    await h.controller.retryStart();
    expect(h.names()).toContain('onModelStarted');
    await h.playInfo.answer(FILE);
    expect(h.playInfo.asked).toHaveLength(2);
    expect(h.vod.url).toMatch(/spfileid=5285890800000000001/);
    expect(h.vod.startTime).toBe(42);
    expect(h.controller.startFailed).toBe(false);
  });

  it('a retry does nothing while the start has not failed', async () => {
    const h = controllerHarness();
    await h.controller.playWithModel(cloudLesson(FILE));
    await h.controller.retryStart();
    expect(h.playInfo.asked).toHaveLength(1);
  });

  it('a URL and a file id: the URL plays and play-info only brings thumbnails', async () => {
    const h = controllerHarness();
    const model = new ZvPlayerModel({
      videoURL: 'https://cdn.example/a.mp4',
      appId: 1500000001,
      videoId: new ZvPlayerVideoId('f1', 's'),
    });
    await h.controller.playWithModel(model);
    expect(h.vod.url).toBe('https://cdn.example/a.mp4?spfileid=f1&spdrmtype=plain&spappid=1500000001');
    await h.playInfo.answer('f1');
    expect(h.vod.calls.filter((c) => c.startsWith('start'))).toHaveLength(1);
    expect(h.controller.keyFrameDescInfo).toHaveLength(4);
  });

  it.each([
    [
      'app id 0 leaves the URL alone',
      new ZvPlayerModel({ videoURL: 'https://cdn.example/a.mp4?x=1', videoId: new ZvPlayerVideoId('f', '') }),
      'https://cdn.example/a.mp4?x=1',
    ],
    [
      'an existing query gains the parameters after "&"',
      new ZvPlayerModel({ videoURL: 'https://cdn.example/a.mp4?x=1', appId: 7, videoId: new ZvPlayerVideoId('f', '') }),
      'https://cdn.example/a.mp4?x=1&spfileid=f&spdrmtype=plain&spappid=7',
    ],
  ])('VOD URL: %s', async (_case, model, url) => {
    const h = controllerHarness();
    await h.controller.playWithModel(model);
    expect(h.vod.url).toBe(url);
  });

  it('an empty URL list entry shows 20001', async () => {
    const h = controllerHarness();
    await h.controller.playWithModel(
      new ZvPlayerModel({ videoURL: 'x', multiVideoURLs: [new ZvPlayerUrl('高清', '')] }),
    );
    expect(h.calls).toContainEqual(['onError', 20001, '播放视频失败，播放链接为空']);
  });

  it('multiple URLs play the first and offer each as a quality', async () => {
    const h = controllerHarness();
    const urls = [
      new ZvPlayerUrl('高清', 'https://cdn.example/hd.mp4'),
      new ZvPlayerUrl('标清', 'https://cdn.example/sd.mp4'),
    ];
    await h.controller.playWithModel(new ZvPlayerModel({ videoURL: 'unused', multiVideoURLs: urls }));
    expect(h.vod.url).toBe('https://cdn.example/hd.mp4');
    expect(h.controller.qualityList.map((q) => [q.index, q.title])).toEqual([
      [0, '高清'],
      [1, '标清'],
    ]);
    expect(h.controller.currentQuality?.title).toBe('高清');
  });
});

describe('live', () => {
  async function playingLive(model = new ZvPlayerModel({ videoURL: `${LIVE_PREFIX}room.m3u8` })) {
    const h = controllerHarness();
    await h.controller.playWithModel(model);
    await settle();
    h.clear();
    return h;
  }

  it('a URL under the live prefix plays on the live engine', async () => {
    const h = await playingLive();
    expect(h.live.url).toBe(`${LIVE_PREFIX}room.m3u8`);
    expect(h.controller.playerType).toBe(ZvPlayerType.LIVE);
    expect(h.controller.playerState).toBe(ZvPlayerState.PLAYING);
    expect(h.controller.getCurrentController()).toBe(h.live);
  });

  it('an FLV URL with several qualities plays as time-shift live with a 5 s minimum cache', async () => {
    const urls = [
      new ZvPlayerUrl('高清', 'https://flv.example/live/room.flv'),
      new ZvPlayerUrl('标清', 'https://flv.example/live/room_sd.flv'),
    ];
    const h = controllerHarness();
    await h.controller.playWithModel(new ZvPlayerModel({ videoURL: 'x', multiVideoURLs: urls }));
    expect(h.live.url).toBe('https://flv.example/live/room.flv');
    expect(h.live.config?.minAutoAdjustCacheTime).toBe(5);
    expect(h.names()).toContain('onMultiStreamLive');
  });

  it('a refused live start leaves the state', async () => {
    const h = controllerHarness();
    h.live.startResult = false;
    await h.controller.playWithModel(new ZvPlayerModel({ videoURL: `${LIVE_PREFIX}room.m3u8` }));
    await settle();
    expect(h.controller.playerState).toBe(ZvPlayerState.INIT);
  });

  it.each([
    ['stream ended', evt.PLAY_EVT_PLAY_END, { [evt.EVT_MSG]: '直播已结束' }, 30001, '直播已结束'],
    ['network lost', evt.PLAY_ERR_NET_DISCONNECT, {}, 10001, '网络不给力,点击重试'],
  ])(
    '%s stops the player: END at once, INIT after the reset, and the error',
    async (_case, code, params, errorCode, message) => {
      const h = await playingLive();
      h.live.emit(code, params);
      expect(h.controller.playerState).toBe(ZvPlayerState.END);
      expect(h.calls).toContainEqual(['onError', errorCode, message]);
      await settle();
      expect(h.controller.playerState).toBe(ZvPlayerState.INIT);
      expect(h.events).toEqual(['onPlayerDidEnd']);
    },
  );

  it('progress reports the largest position seen as the duration', async () => {
    const h = await playingLive();
    h.live.emit(evt.PLAY_EVT_PLAY_PROGRESS, { [evt.EVT_PLAY_PROGRESS_MS]: 9000 });
    h.live.emit(evt.PLAY_EVT_PLAY_PROGRESS, { [evt.EVT_PLAY_PROGRESS_MS]: 4000 });
    expect(h.calls).toEqual([
      ['onProgress', 9, 9, 0],
      ['onProgress', 4, 9, 0],
    ]);
  });

  it('stream switch results reach the observer; a seek only turns the type to time-shift', async () => {
    const h = await playingLive();
    h.live.emit(evt.PLAY_EVT_STREAM_SWITCH_SUCC);
    h.live.emit(evt.PLAY_ERR_STREAM_SWITCH_FAIL);
    await h.controller.seek(10);
    expect(h.names()).toEqual(['onLiveQualitySwitched', 'onLiveQualitySwitched', 'onPlayerTypeChanged', 'onSeek']);
    expect(h.controller.playerType).toBe(ZvPlayerType.LIVE_SHIFT);
    expect(h.live.calls.some((c) => c.startsWith('seek'))).toBe(false);
  });

  it('a live quality switch reports the live engine result', async () => {
    const h = await playingLive();
    h.live.switchResult = -1;
    await h.controller.switchStream(new VideoQuality(0, '标清', `${LIVE_PREFIX}room_sd.m3u8`));
    expect(h.calls).toContainEqual(['onQualitySwitched', false, ZvPlayerType.LIVE, expect.any(VideoQuality)]);
  });
});

describe('user actions', () => {
  it('seek while paused resumes playback', async () => {
    const h = await playingVod();
    h.controller.pause();
    await h.controller.seek(30);
    expect(h.vod.calls.slice(-2)).toEqual(['seek 30', 'resume']);
    expect(h.controller.playerState).toBe(ZvPlayerState.PLAYING);
    expect(h.calls.at(-1)).toEqual(['onSeek', 30]);
  });

  it('a quality with a URL restarts at the position; one without selects a bitrate index', async () => {
    const h = await playingVod();
    h.vod.position = 42;
    await h.controller.switchStream(new VideoQuality(1, '标清', 'https://cdn.example/sd.mp4'));
    expect([h.vod.startTime, h.vod.url]).toEqual([42, 'https://cdn.example/sd.mp4']);
    await h.controller.switchStream(new VideoQuality(2, '高清'));
    expect(h.vod.calls.at(-1)).toBe('bitrate 2');
    expect(h.names()).toEqual(['onQualitySwitched', 'onQualitySwitched']);
  });

  it('the hardware toggle re-creates the play and seeks back to the position at the first frame', async () => {
    const h = controllerHarness();
    await h.controller.playWithModel(cloudLesson());
    await h.playInfo.answer('5285890800000000001');
    h.vod.position = 57;
    await h.controller.enableHardwareDecode(false);
    await settle();
    expect(h.vod.hardwareDecode).toBe(false);
    expect(h.vod.calls.filter((c) => c.startsWith('start'))).toHaveLength(2);
    h.vod.position = 0;
    h.vod.emit(evt.PLAY_EVT_RCV_FIRST_I_FRAME);
    expect(h.vod.calls.at(-1)).toBe('seek 57');
    expect(h.controller.seekAfterFirstFrame).toBe(false);
  });

  it('rate and playable duration go to the VOD engine', async () => {
    const h = await playingVod();
    await h.controller.setPlayRate(1.5);
    h.vod.playable = 80;
    expect([h.vod.rate, await h.controller.getPlayableDuration()]).toEqual([1.5, 80]);
  });

  it('the play list: autoplay stops at the last entry, nextVideo does not', () => {
    const h = controllerHarness();
    h.controller.playList = [new ZvPlayerModel(), new ZvPlayerModel(), new ZvPlayerModel()];
    h.controller.setIndex(1);
    h.controller.autoplay();
    h.controller.autoplay();
    expect([h.controller.playIndex, h.names()]).toEqual([2, ['onIndexChanged', 'onIndexChanged']]);
    h.controller.nextVideo();
    expect(h.controller.playIndex).toBe(3);
  });

  it('restartVod plays the current entry from its start', async () => {
    const h = controllerHarness();
    const model = new ZvPlayerModel({ videoURL: 'https://cdn.example/a.mp4', process: 90 });
    h.controller.playList = [model];
    h.controller.restartVod();
    await settle();
    expect([model.process, h.vod.startTime]).toEqual([0, 0]);
  });

  it.each([
    [0, 1, ['onStartFullScreenPlay']],
    [1, 0, ['onStopFullScreenPlay']],
    [1, 2, ['onStopFullScreenPlay']],
    [0, 2, []],
  ] as const)('UI status %i → %i tells the page %j', (from, to, pageEvents) => {
    const h = controllerHarness();
    h.controller.uiStatus = from;
    h.controller.updatePlayerUIStatus(to);
    expect(h.events).toEqual(pageEvents);
  });

  it('back is taken only in full screen', () => {
    const h = controllerHarness();
    expect(h.controller.onBackPress()).toBe(false);
    h.controller.uiStatus = 1;
    expect(h.controller.onBackPress()).toBe(true);
    expect(h.names()).toEqual(['onFullScreenBack']);
  });

  it('the mic-link flags and their listeners', async () => {
    const h = controllerHarness();
    const listener = vi.fn();
    h.controller.addListener(listener);
    h.controller.setmicStatus();
    await h.controller.disconnectMic();
    expect([h.controller.micConnected, h.controller.micEndedByUser, listener.mock.calls.length]).toEqual([false, 1, 1]);
    expect(h.calls).toEqual([
      ['onMicStatusChanged', true],
      ['onMicStatusChanged', false],
    ]);
  });
});

describe('downloads and release', () => {
  it('isDownloaded asks the cache only once the video size is known, with its quality code', async () => {
    const h = controllerHarness();
    await h.controller.playWithModel(cloudLesson());
    await h.playInfo.answer('5285890800000000001');
    expect(await h.controller.isDownloaded()).toBe(false);
    h.downloads.state = 304;
    h.vod.emit(evt.PLAY_EVT_CHANGE_RESOLUTION, { [evt.EVT_WIDTH]: 1280, [evt.EVT_HEIGHT]: 720 });
    expect(await h.controller.isDownloaded()).toBe(true);
    expect(h.downloads.asked).toEqual([
      {
        kind: 'cloud',
        appId: 1500000001,
        fileId: '5285890800000000001',
        psign: 'sig',
        quality: 720,
        userName: 'default',
      },
    ]);
  });

  const storedLesson = (kind: 'hls' | 'mp4' = 'hls') => ({
    kind,
    entry: kind === 'hls' ? 'index.m3u8' : 'video.mp4',
    width: 854,
    height: 480,
    read: async () => new Blob([]),
    key: async () => undefined,
  });

  it('a stored lesson plays from the device at its position, online too: no play-info, one quality', async () => {
    const h = controllerHarness();
    h.downloads.stored = storedLesson();
    const model = cloudLesson('5285890800000000001', {
      videoURL: 'http://localhost:8080/media/5285890800000000001/master.m3u8',
      process: 42,
    });
    await h.controller.playWithModel(model);
    expect(h.playInfo.asked).toEqual([]);
    expect(h.vod.calls).toContain('start stored index.m3u8');
    expect(h.vod.startTime).toBe(42);
    expect(h.vod.token).toBeUndefined();
    expect(h.controller.qualityList.map((q) => q.title)).toEqual(['标清480p']);
    expect(model.date).toBe('2026-01-02T03:04:05.006Z');
  });

  it.each([
    ['starting again after its end', (h: ReturnType<typeof controllerHarness>) => h.controller.reStart()],
    ['a decoder switch', (h: ReturnType<typeof controllerHarness>) => h.controller.enableHardwareDecode(false)],
  ])('a stored lesson stays on the device through %s', async (_case, act) => {
    const h = controllerHarness();
    h.downloads.stored = storedLesson('mp4');
    await h.controller.playWithModel(cloudLesson('5285890800000000002', { videoURL: 'http://host/480p.mp4' }));
    h.vod.calls.length = 0;
    await act(h);
    expect(h.vod.calls.filter((c) => c.startsWith('start'))).toEqual(['start stored video.mp4']);
    expect(h.playInfo.asked).toEqual([]);
  });

  it('the next lesson, not stored, is asked of play-info again', async () => {
    const h = controllerHarness();
    h.downloads.stored = storedLesson();
    await h.controller.playWithModel(cloudLesson());
    h.downloads.stored = undefined;
    await h.controller.playWithModel(cloudLesson('5285890800000000003'));
    expect(h.playInfo.asked).toHaveLength(1);
    expect(h.controller.storedVideo).toBeUndefined();
  });

  it('release stops the play-info request, the hint timer, the engines and every stream', async () => {
    vi.useFakeTimers();
    const h = controllerHarness();
    await h.controller.playWithModel(cloudLesson());
    h.vod.emit(evt.PLAY_EVT_RCV_FIRST_I_FRAME);
    const pageListener = vi.fn();
    h.controller.onSimplePlayerEventBroadcast.listen(pageListener);
    h.clear();
    await h.controller.releasePlayer();
    expect(h.playInfo.asked[0].signal?.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    expect([h.vod.disposed, h.live.disposed]).toEqual([true, true]);
    h.vod.emit(evt.PLAY_EVT_PLAY_END);
    expect(pageListener).not.toHaveBeenCalled();
    expect(h.names()).toEqual(['onReleased', 'onStateInit']);
  });
});
