// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvPlayerController } from '../controller/zv-player-controller';
import { FakePlayerEngines } from '../engine/fake-engines';
import { ZvPlayerState, ZvPlayerType } from '../model/player-definitions';
import { ZvPlayerModel, ZvPlayerVideoId } from '../model/zv-player-model';
import { FakeOrientationControl } from '../platform/fake-orientation';
import { setPlayerDevices } from '../platform/player-devices';
import type { ScreenBrightness } from '../platform/screen-brightness';
import { connectStreams } from './device-bridge';
import { fullScreenController } from './full-screen-controller';
import { CONTROLS_AUTO_HIDE_MS, ZvPlayerViewState } from './zv-player-view-state';

class FakeBrightness implements ScreenBrightness {
  readonly dimsByFilter = false;
  constructor(public value = -1) {}
  getPlayerBrightness = async () => this.value;
  setPlayerBrightness = async (value: number) => void (this.value = value);
  getSystemBrightness = async () => undefined;
  restorePageBrightness = async () => {};
  onChange = () => () => {};
}

const settings = { playInfoEndpoint: 'https://vod.test/getplayinfo/v4', livePrefix: 'https://live.', fetch: vi.fn() };

function setUp(
  model = new ZvPlayerModel({ videoURL: 'https://media.test/lesson.mp4', duration: 120, title: '生命体征' }),
) {
  const engines = new FakePlayerEngines();
  const controller = new ZvPlayerController({ settings, engines });
  const vod = engines.vod[0];
  const state = new ZvPlayerViewState(controller);
  state.setMounted(true);
  state.takeControllerState();
  controller.observer = state.observer;
  const events: string[] = [];
  controller.onSimplePlayerEventBroadcast.listen(({ event }) => events.push(event));
  return { controller, vod, state, model, events };
}

async function playing(setup: ReturnType<typeof setUp>, position = 60) {
  await setup.controller.playWithModel(setup.model);
  setup.vod.duration = 120;
  setup.vod.position = position;
  setup.vod.playing = true;
  setup.vod.emit(2013);
  setup.vod.emit(2004);
  setup.vod.emit(2005, { EVT_PLAY_PROGRESS: position, EVT_PLAY_DURATION: 120 });
  setup.vod.emit(2003, { EVT_WIDTH: 854, EVT_HEIGHT: 480 });
}

let brightness: FakeBrightness;
let orientation: FakeOrientationControl;

beforeEach(() => {
  brightness = new FakeBrightness();
  setPlayerDevices({
    brightness,
    orientation: (orientation = new FakeOrientationControl()),
  });
  fullScreenController.reset();
});

afterEach(() => vi.useRealTimers());

describe('taps on the video', () => {
  it('a double tap toggles play and leaves the controls shown until 7 s without taps', async () => {
    const setup = setUp();
    await playing(setup);
    vi.useFakeTimers();
    setup.state.onDoubleTap();
    expect(setup.controller.playerState).toBe(ZvPlayerState.PAUSE);
    expect(setup.state.playing).toBe(false);
    expect(setup.state.controlsShown).toBe(true);
    vi.advanceTimersByTime(CONTROLS_AUTO_HIDE_MS - 1);
    expect(setup.state.controlsShown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(setup.state.controlsShown).toBe(false);
  });

  it('a single tap shows the controls, the next hides them with the settings menu', async () => {
    const { state } = setUp();
    state.onTap();
    expect(state.controlsShown).toBe(true);
    state.more.toggleShowMoreView();
    state.onTap();
    expect(state.controlsShown).toBe(false);
    expect(state.more.shown).toBe(false);
  });

  it('play while paused resumes; before anything was started it does nothing', async () => {
    const idle = setUp();
    idle.state.togglePlay();
    expect(idle.controller.playerState).toBe(ZvPlayerState.INIT);
    expect(idle.vod.calls).not.toContain('resume');

    const setup = setUp();
    await playing(setup);
    setup.state.togglePlay();
    setup.state.togglePlay();
    expect(setup.controller.playerState).toBe(ZvPlayerState.PLAYING);
    expect(setup.vod.calls.slice(-2)).toEqual(['pause', 'resume']);
  });

  it('play after the end starts the lesson again from the start', async () => {
    const setup = setUp();
    await playing(setup);
    setup.vod.emit(2006);
    expect(setup.state.controlsShown).toBe(true);
    setup.state.togglePlay();
    await vi.waitFor(() => expect(setup.vod.calls.filter((c) => c.startsWith('start'))).toHaveLength(2));
    expect(setup.vod.startTime).toBe(0);
  });
});

describe('drags on the video', () => {
  it.each([
    ['past the end seeks to the end', 1000, 120],
    ['past the start seeks to 0', -1000, 0],
    ['a quarter of the width forward', 100, 90],
  ])('a horizontal drag %s', async (_, distance, target) => {
    const setup = setUp();
    await playing(setup, 60);
    setup.state.drag.start('seek');
    setup.state.drag.update(distance, 400);
    setup.state.drag.end(400);
    expect(setup.vod.calls).toContain(`seek ${target}`);
    expect(setup.state.drag.kind).toBeUndefined();
  });

  it('shows "播放结束" while position and duration are 0 and then seeks nowhere', () => {
    const { state, vod } = setUp();
    state.drag.start('seek');
    state.drag.update(50, 400);
    expect(state.drag.seekText).toBe('播放结束');
    state.drag.end(400);
    expect(vod.calls.some((c) => c.startsWith('seek'))).toBe(false);
  });

  it('shows the target and the duration in the seek overlay', async () => {
    const setup = setUp();
    await playing(setup, 60);
    setup.state.drag.start('seek');
    setup.state.drag.update(40, 400);
    expect(setup.state.drag.seekText).toBe('01:12/02:00');
  });

  it('dragging up on the left raises the brightness and stops at 1; down stops at 0', async () => {
    const setup = setUp();
    await playing(setup);
    await setup.state.readBrightnessAndVolume();
    setup.state.setBrightness(0.5);
    setup.state.drag.start('brightness');
    setup.state.drag.update(22, 220);
    expect(setup.state.brightness).toBeCloseTo(0.6);
    setup.state.drag.update(500, 220);
    expect(setup.state.brightness).toBe(1);
    expect(brightness.value).toBe(1);
    setup.state.drag.update(-2000, 220);
    expect(setup.state.brightness).toBe(0);
    setup.state.drag.end(220);
    expect(setup.state.drag.kind).toBeUndefined();
  });

  it('vertical drags wait until the video size is known', () => {
    const { state } = setUp();
    state.drag.start('volume');
    expect(state.drag.kind).toBeUndefined();
  });
});

describe('the view over the controller', () => {
  it('an unset player brightness becomes full brightness when the view opens', async () => {
    const { state } = setUp();
    await state.readBrightnessAndVolume();
    expect(state.brightness).toBe(1);
    expect(brightness.value).toBe(1);
  });

  it('the title bar back in full screen only leaves full screen and still emits "onPlayerBackAction"', () => {
    const { state, controller, events } = setUp();
    const enter = vi.fn(() => state.enteredFullScreen());
    fullScreenController.setListeners(enter, () => state.leftFullScreen());
    state.toggleFullScreen();
    expect(controller.uiStatus).toBe(1);
    const popPage = vi.fn();
    state.back(popPage);
    expect(controller.uiStatus).toBe(0);
    expect(popPage).not.toHaveBeenCalled();
    expect(events).toEqual(['onStartFullScreenPlay', 'onStopFullScreenPlay', 'onPlayerBackAction']);
  });

  it('turning the phone to landscape enters full screen, except in picture-in-picture', () => {
    const { state, controller } = setUp();
    fullScreenController.setListeners(
      () => state.enteredFullScreen(),
      () => state.leftFullScreen(),
    );
    const stop = connectStreams(state);
    state.enterPip();
    orientation.turn(412);
    expect(controller.uiStatus).toBe(2);
    state.restoreFromPip();
    orientation.turn(412);
    expect(controller.uiStatus).toBe(1);
    orientation.turn(411);
    expect(controller.uiStatus).toBe(0);
    stop();
  });

  it.each([
    ['3 enters: the status is saved and becomes 2', [3], 2, true, ''],
    ['2 leaves: the saved status comes back', [3, 2], 1, false, ''],
    ['6 is closing', [3, 6], 2, true, '正在关闭画中画'],
    ['a failure to open restores the status', [-1], 1, false, '正在开启画中画'],
    ['other codes are ignored', [5], 1, false, ''],
  ])('picture-in-picture event %s', (_, codes, uiStatus, inPip, toast) => {
    const pipListeners = new Set<(code: number) => void>();
    setPlayerDevices({
      pictureInPicture: {
        isSupported: () => true,
        enter: async () => {},
        exit: async () => {},
        onEvent: (listener) => (pipListeners.add(listener), () => pipListeners.delete(listener)),
        onPlayback: () => () => {},
      },
    });
    const { state, controller } = setUp();
    controller.updatePlayerUIStatus(1);
    const stop = connectStreams(state);
    for (const code of codes) pipListeners.forEach((listener) => listener(code));
    expect(controller.uiStatus).toBe(uiStatus);
    expect(state.inPip).toBe(inPip);
    expect(state.toast.text).toBe(toast);
    stop();
    expect(pipListeners.size).toBe(0);
  });

  it('leaving the app pauses the engine itself and coming back resumes it; the controller state stays', async () => {
    const setup = setUp();
    await playing(setup);
    setup.vod.calls.length = 0;
    setup.state.onAppActiveChange(false);
    setup.state.onAppActiveChange(true);
    expect(setup.vod.calls).toEqual(['pause', 'resume']);
    expect(setup.controller.playerState).toBe(ZvPlayerState.PLAYING);
    setup.state.enterPip();
    setup.state.onAppActiveChange(false);
    expect(setup.vod.calls).toEqual(['pause', 'resume']);
  });

  it('the mic badge shows only while the type is LIVE', async () => {
    const setup = setUp(new ZvPlayerModel({ videoURL: 'https://live.test/zorvik.m3u8' }));
    setup.controller.setmicStatus();
    expect(setup.state.showMicBadge).toBe(false);
    await setup.controller.playWithModel(setup.model);
    expect(setup.controller.playerType).toBe(ZvPlayerType.LIVE);
    expect(setup.state.showMicBadge).toBe(true);
    setup.state.endMic();
    expect(setup.state.showMicBadge).toBe(false);
    expect(setup.controller.micConnected).toBe(false);
  });

  it('a size report where only one side changed does not lay out again', async () => {
    const setup = setUp();
    await playing(setup);
    expect(setup.state.aspectRatio).toBeCloseTo(854 / 480);
    setup.state.onNetStatus({ VIDEO_WIDTH: 640, VIDEO_HEIGHT: 480 });
    expect(setup.state.aspectRatio).toBeCloseTo(854 / 480);
    setup.state.onNetStatus({ VIDEO_WIDTH: 640, VIDEO_HEIGHT: 360 });
    expect(setup.state.aspectRatio).toBeCloseTo(640 / 360);
  });

  it('a play error shows "播放视频文件失败" and the paused look', async () => {
    const setup = setUp(new ZvPlayerModel({}));
    await setup.controller.playWithModel(new ZvPlayerModel({ multiVideoURLs: [] }));
    setup.state.observer.onError?.(40002, '播放视频文件失败 ');
    expect(setup.state.toast.text).toBe('播放视频文件失败');
    expect(setup.state.playing).toBe(false);
  });

  it('a lesson whose play-info cannot be had: the toast and the centre play, whose tap asks again', async () => {
    settings.fetch.mockReset().mockRejectedValue(new TypeError('Failed to fetch'));
    const setup = setUp(new ZvPlayerModel({ appId: 1500000001, videoId: new ZvPlayerVideoId('f1', 'sig') }));
    await setup.controller.playWithModel(setup.model);
    await vi.waitFor(() => expect(setup.state.toast.text).toBe('播放视频文件失败'));
    expect(setup.state.loading).toBe(false);
    expect(setup.state.showCenterPlay).toBe(true);
    setup.state.togglePlay();
    await vi.waitFor(() => expect(settings.fetch).toHaveBeenCalledTimes(2));
    settings.fetch.mockReset();
  });

  it('the next lesson starts the following model at its own position', async () => {
    const setup = setUp();
    const lessons = [0, 1, 2].map(
      (i) => new ZvPlayerModel({ videoURL: `https://media.test/${i}.mp4`, process: i * 10 }),
    );
    setup.controller.playList = lessons;
    expect(setup.state.showNext).toBe(true);
    setup.state.nextLesson();
    expect(setup.state.playIndex).toBe(1);
    await vi.waitFor(() => expect(setup.vod.url).toBe('https://media.test/1.mp4'));
    expect(setup.vod.startTime).toBe(10);
    setup.state.nextLesson();
    expect(setup.state.showNext).toBe(false);
  });
});
