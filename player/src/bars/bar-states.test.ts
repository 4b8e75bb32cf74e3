import { describe, expect, it, vi } from 'vitest';
import { VideoQuality } from '../model/video-quality';
import { MoreViewState, rateNameOf } from './more-view-state';
import { VideoBottomState, type VideoBottomActions } from './video-bottom-state';

function bottomBar() {
  const actions: VideoBottomActions = {
    onPlayPause: vi.fn(),
    onNext: vi.fn(),
    onFullScreen: vi.fn(),
    onQuality: vi.fn(),
    onDragPreview: vi.fn(),
    onSeek: vi.fn(),
    onDragEnd: vi.fn(),
  };
  return { state: new VideoBottomState(actions), actions };
}

describe('the control bar', () => {
  it('ignores a progress report past the duration and any report while dragging', () => {
    const { state } = bottomBar();
    state.updateDuration(30, 120, 200);
    expect([state.position, state.duration, state.playable]).toEqual([30, 120, 120]);
    state.updateDuration(130, 120, 120);
    expect(state.position).toBe(30);
    state.dragTo(0.5);
    state.updateDuration(40, 120, 120);
    expect(state.position).toBe(60);
  });

  it('is drawn full while the duration is 0', () => {
    const { state } = bottomBar();
    expect([state.progress, state.buffered]).toEqual([1, 1]);
  });

  it('a drag previews each position and the release seeks there, then ends the preview', () => {
    const { state, actions } = bottomBar();
    state.updateDuration(0, 200, 0);
    state.dragTo(0.25);
    expect(actions.onDragPreview).toHaveBeenCalledWith(50);
    state.release(0.75);
    expect(actions.onSeek).toHaveBeenCalledWith(150);
    expect(actions.onDragEnd).toHaveBeenCalled();
    expect(state.dragging).toBe(false);
  });

  it('places key-frame dots at time ÷ duration, also for a list that came before the duration', () => {
    const { state } = bottomBar();
    state.setKeyFrame([
      { time: 30, content: '血压' },
      { time: 90, content: '脉搏' },
    ]);
    expect(state.keyFramePoints).toEqual([]);
    state.updateDuration(0, 120, 0);
    expect(state.keyFramePoints).toEqual([0.25, 0.75]);
    state.selectKeyFrame(1);
    expect(state.selectedKeyFrame?.content).toBe('脉搏');
  });

  it('shows the full-screen button in the window and the quality button in full screen', () => {
    const { state } = bottomBar();
    state.updateUIStatus(1);
    expect([state.fullScreenShown, state.qualityShown]).toEqual([false, true]);
    state.updateUIStatus(0);
    expect([state.fullScreenShown, state.qualityShown]).toEqual([true, false]);
  });

  it('takes only a present quality that differs from the current one', () => {
    const { state } = bottomBar();
    const hd = new VideoQuality(2, '高清720p');
    state.updateQuality(hd);
    state.updateQuality(undefined);
    expect(state.currentQuality).toBe(hd);
  });
});

describe('the settings menu', () => {
  it.each([
    [1.0, '1.0x'],
    [1.5, '1.5x'],
    [1.1, '0.5x'],
  ])('a play rate of %s highlights %s', (rate, name) => expect(rateNameOf(rate)).toBe(name));

  it('selecting a rate sets it; the highlighted default does not change the rate by itself', () => {
    const setPlayRate = vi.fn();
    const menu = new MoreViewState(
      { setPlayRate, setHardwareDecode: vi.fn(), setVolume: vi.fn(), setBrightness: vi.fn() },
      { isVod: true, playRate: 1.1, hardwareDecode: true },
    );
    expect(menu.selectedRateName).toBe('0.5x');
    expect(setPlayRate).not.toHaveBeenCalled();
    menu.selectRate('1.5x');
    menu.selectRate('1.5x');
    expect(setPlayRate).toHaveBeenCalledTimes(1);
    expect(setPlayRate).toHaveBeenCalledWith(1.5);
  });

  it('passes on only changed volume, brightness and decoding values', () => {
    const actions = { setPlayRate: vi.fn(), setHardwareDecode: vi.fn(), setVolume: vi.fn(), setBrightness: vi.fn() };
    const menu = new MoreViewState(actions, { isVod: true, playRate: 1, hardwareDecode: true });
    menu.showLevels({ volume: 0.4, brightness: 0.8 });
    menu.changeVolume(0.4);
    menu.changeBrightness(0.5);
    menu.changeHardwareDecode(true);
    menu.changeHardwareDecode(false);
    expect(actions.setVolume).not.toHaveBeenCalled();
    expect(actions.setBrightness).toHaveBeenCalledWith(0.5);
    expect(actions.setHardwareDecode).toHaveBeenCalledExactlyOnceWith(false);
  });
});
