// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { ZvPlayerController } from '../controller/zv-player-controller';
import { webPlayerEngines } from '../engine/web-player-engines';
import { ZvPlayerState } from '../model/player-definitions';
import { ZvPlayerModel } from '../model/zv-player-model';
import { ZvPlayerViewState } from './zv-player-view-state';

// hls.js needs Media Source Extensions, which the test DOM has not; the engines' element events are
// what is under test, so a stand-in that loads nothing will do.
vi.mock('../engine/media-libraries', () => {
  class StandInHls {
    static isSupported = () => true;
    static Events = { ERROR: 'hlsError', FRAG_BUFFERED: 'hlsFragBuffered', MANIFEST_PARSED: 'hlsManifestParsed' };
    static ErrorTypes = { MEDIA_ERROR: 'mediaError', NETWORK_ERROR: 'networkError', KEY_SYSTEM_ERROR: 'keyError' };
    levels = [];
    currentLevel = -1;
    on() {}
    off() {}
    attachMedia() {}
    loadSource() {}
    destroy() {}
  }
  return { loadHls: async () => StandInHls, loadMpegts: async () => ({}) };
});

const settings = { playInfoEndpoint: 'https://vod.test/getplayinfo/v4', livePrefix: 'https://live.test/' };

async function playerOn(url: string) {
  const controller = new ZvPlayerController({ settings, engines: webPlayerEngines });
  const view = new ZvPlayerViewState(controller);
  view.setMounted(true);
  controller.observer = view.observer;
  await controller.playWithModel(new ZvPlayerModel({ videoURL: url, duration: 120 }));
  // The model's type picks the engine; its picture is the one the view would show.
  const container = document.createElement('div');
  controller.getCurrentController().attach(container);
  await vi.waitFor(() => expect(container.querySelector('video')).not.toBeNull());
  const video = container.querySelector('video')!;
  const fire = (...names: string[]) => names.forEach((name) => video.dispatchEvent(new Event(name)));
  return { controller, view, fire };
}

describe('a stall and the return to playing', () => {
  it.each([
    ['the live stream', 'https://live.test/room/stream.m3u8'],
    ['a recorded lesson', 'https://cdn.test/lesson.mp4'],
  ])('in %s: the loading look comes with the stall and goes when the picture moves again', async (_, url) => {
    const { controller, view, fire } = await playerOn(url);
    fire('loadedmetadata', 'loadeddata', 'playing');
    // The live start reports itself once the stream is opened, which may land after the first events.
    await vi.waitFor(() => expect(controller.playerState).toBe(ZvPlayerState.PLAYING));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(view.loading).toBe(false);

    fire('waiting');
    expect(controller.playerState).toBe(ZvPlayerState.LOADING);
    expect(view.loading).toBe(true);

    fire('playing');
    expect(controller.playerState).toBe(ZvPlayerState.PLAYING);
    expect(view.loading).toBe(false);

    // And again: not only the first stall ends.
    fire('waiting', 'playing');
    expect(view.loading).toBe(false);
    await controller.releasePlayer();
  });
});
