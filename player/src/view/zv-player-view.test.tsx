// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvPlayerController } from '../controller/zv-player-controller';
import { FakePlayerEngines, type FakeVodEngine } from '../engine/fake-engines';
import { ZvPlayerModel } from '../model/zv-player-model';
import { FakeOrientationControl } from '../platform/fake-orientation';
import { setPlayerDevices } from '../platform/player-devices';
import { fullScreenController } from './full-screen-controller';
import { ZvPlayerView } from './zv-player-view';
import titleStyles from '../bars/video-title-view.module.css';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const settings = { playInfoEndpoint: 'https://vod.test/getplayinfo/v4', livePrefix: 'https://live.', fetch: vi.fn() };
let root: Root;
let host: HTMLElement;
let controller: ZvPlayerController;
let vod: FakeVodEngine;

const q = (selector: string) => host.querySelectorAll(selector);
const button = (name: string) => host.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);

beforeEach(async () => {
  setPlayerDevices({
    orientation: new FakeOrientationControl(),
  });
  fullScreenController.reset();
  const engines = new FakePlayerEngines();
  controller = new ZvPlayerController({ settings, engines });
  vod = engines.vod[0];
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root.render(<ZvPlayerView controller={controller} />));
});

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
});

async function startLesson() {
  await act(async () => {
    await controller.playWithModel(
      new ZvPlayerModel({
        videoURL: 'https://media.test/a.mp4',
        coverUrl: 'https://media.test/cover.jpg',
        title: '生命体征',
        duration: 120,
      }),
    );
  });
}

describe('ZvPlayerView', () => {
  it('shows the cover and the spinner until the first frame, then the picture', async () => {
    await startLesson();
    expect(q('[data-testid="player-cover"] img')[0]?.getAttribute('src')).toBe('https://media.test/cover.jpg');
    expect(q('[role="progressbar"]')).toHaveLength(1);
    await act(async () => {
      vod.emit(2004);
      vod.emit(2003, { EVT_WIDTH: 854, EVT_HEIGHT: 480 });
    });
    expect(q('[data-testid="player-cover"]')).toHaveLength(0);
    expect(q('[role="progressbar"]')).toHaveLength(0);
    expect(button('播放')).toBeNull();
  });

  it('a tap on the video shows the bars with the title; the full-screen page opens a second view', async () => {
    vi.useFakeTimers();
    try {
      await startLesson();
      await act(async () => vod.emit(2004));
      await act(async () => {
        (host.querySelector('[data-testid="player-video"]') as HTMLElement).click();
        vi.advanceTimersByTime(300);
      });
      expect(host.querySelector(`.${titleStyles.title}`)?.textContent).toBe('生命体征');
      expect(q('[role="slider"]')).toHaveLength(1);
      await act(async () => button('全屏')!.click());
      expect(controller.uiStatus).toBe(1);
      expect(q('[data-testid="player-full-screen"] [data-testid="zv-player"]')).toHaveLength(1);
      // The page's view starts from the controller's state and follows it, as the window's did.
      const centrePlay = () => q('[data-testid="player-full-screen"] [data-testid="center-play"]');
      expect(centrePlay()).toHaveLength(0);
      await act(async () => controller.pause());
      expect(centrePlay()).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows a play error as its toast and the paused look', async () => {
    await act(async () => controller.observer?.onError?.(20001, '播放视频失败，播放链接为空'));
    expect(host.querySelector('[role="alert"]')?.textContent).toBe('播放视频文件失败');
    expect(button('播放')).not.toBeNull();
  });

  it('gives the observer up when it goes', async () => {
    expect(controller.observer).toBeDefined();
    await act(async () => root.unmount());
    expect(controller.observer).toBeUndefined();
    root = createRoot(host);
  });
});
