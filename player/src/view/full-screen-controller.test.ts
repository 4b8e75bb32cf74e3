import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlayerDevices } from '../platform/player-devices';
import { FakeOrientationControl } from '../platform/fake-orientation';
import { FullScreenController } from './full-screen-controller';

describe('FullScreenController', () => {
  let orientation: FakeOrientationControl;
  let controller: FullScreenController;
  const onEnter = vi.fn();
  const onExit = vi.fn();

  beforeEach(() => {
    orientation = new FakeOrientationControl();
    setPlayerDevices({ orientation });
    onEnter.mockReset();
    onExit.mockReset();
    controller = new FullScreenController();
    controller.setListeners(onEnter, onExit);
  });

  it('enters landscape once, hides the bars, and comes back to portrait with the bars shown', async () => {
    controller.switchToOrientation(412);
    controller.switchToOrientation(412);
    await vi.waitFor(() => expect(orientation.calls).toEqual(['orientation 412', 'bars immersive']));
    expect(controller.isFullScreen).toBe(true);
    expect(onEnter).toHaveBeenCalledTimes(1);

    controller.switchToOrientation(411);
    await vi.waitFor(() => expect(orientation.calls.slice(2)).toEqual(['orientation 411', 'bars shown']));
    expect(controller.isFullScreen).toBe(false);
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('turning from one landscape to the other stays in full screen without entering again', () => {
    controller.switchToOrientation(412);
    controller.switchToOrientation(414);
    expect(onEnter).toHaveBeenCalledTimes(1);
    expect(controller.orientation).toBe(414);
  });

  it('reset leaves full screen without running the listeners', () => {
    controller.switchToOrientation(412);
    controller.reset();
    expect(controller.isFullScreen).toBe(false);
    expect(controller.orientation).toBe(411);
    expect(onExit).not.toHaveBeenCalled();
  });

  it('a view that is not the registered one cannot clear the listeners', () => {
    controller.clearListeners(() => {});
    controller.switchToOrientation(412);
    expect(onEnter).toHaveBeenCalledTimes(1);
  });
});
