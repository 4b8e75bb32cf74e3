import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as evt from '../engine/player-events';
import { ZvPlayerModel } from '../model/zv-player-model';
import { cloudLesson, controllerHarness, LIVE_PREFIX, settle } from './testing/controller-harness';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the controller as observable state', () => {
  it('changes what a view observes only inside actions, also when engines and answers come later', async () => {
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const h = controllerHarness();
    const seen: string[] = [];
    // What the view reads: every change below lands here, and MobX would warn about one made outside an action.
    const stop = autorun(() => {
      const c = h.controller;
      seen.push(
        `${c.playerState} ${c.playerType} ${c.position} ${c.duration} ${c.currentUrl} ${c.multiBitrate} ${c.prepared}`,
      );
      void [
        c.currentModel,
        c.currentQuality,
        c.qualityList.length,
        c.videoWidth,
        c.keyFrameDescInfo,
        c.isShowStartProccess,
        c.playIndex,
      ];
    });
    await h.controller.playWithModel(cloudLesson());
    await h.playInfo.answer('5285890800000000001');
    h.vod.bitrates = [{ index: 0, width: 640, height: 360, bitrate: 1 }];
    h.vod.emit(evt.PLAY_EVT_VOD_PLAY_PREPARED);
    h.vod.emit(evt.PLAY_EVT_RCV_FIRST_I_FRAME, { [evt.EVT_WIDTH]: 640, [evt.EVT_HEIGHT]: 360 });
    h.vod.emit(evt.PLAY_EVT_PLAY_PROGRESS, { [evt.EVT_PLAY_PROGRESS]: 5, [evt.EVT_PLAY_DURATION]: 120 });
    await h.controller.enableHardwareDecode(false);
    await h.controller.playWithModel(new ZvPlayerModel({ videoURL: `${LIVE_PREFIX}room.m3u8` }));
    await settle();
    h.live.emit(evt.PLAY_ERR_NET_DISCONNECT);
    await settle();
    stop();
    expect(warnings.mock.calls.filter(([message]) => String(message).includes('[MobX]'))).toEqual([]);
    expect(seen.at(-1)).toMatch(/^INIT LIVE/);
    expect(seen.length).toBeGreaterThan(5);
  });
});
