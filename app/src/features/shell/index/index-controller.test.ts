import { afterEach, describe, expect, it, vi } from 'vitest';
import { releaseOwned } from '../../../core/own';
import type { Connectivity, ConnectivityResult } from '../../../platform/connectivity';
import { FakeConnectivity } from '../../../platform/connectivity/fake';
import type { RouteParams } from '../../../routes/app-routes';
import { IndexController } from './index-controller';

function makeShell(args?: RouteParams['/index'], connectivity: Connectivity = new FakeConnectivity()) {
  let clock = 10_000;
  const toast = vi.fn();
  const controller = new IndexController(args, connectivity, { toast }, () => clock);
  return { controller, toast, advance: (ms: number) => (clock += ms) };
}

const close = (controller: IndexController) => {
  controller.onClose();
  releaseOwned(controller);
};

afterEach(() => vi.restoreAllMocks());

describe('IndexController', () => {
  it.each([
    [undefined, 0],
    [{ currentIndex: 3 }, 3],
    [{ currentIndex: 1 }, 1],
    [{}, 0],
    [{ currentIndex: 7 }, 0],
  ])('opened with %j shows tab %i', (args, expected) => {
    expect(makeShell(args).controller.currentIndex).toBe(expected);
  });

  describe('back twice to leave', () => {
    it('lets a press within 2000 ms of the shell appearing through', () => {
      const { controller, toast, advance } = makeShell();
      advance(2000);
      expect(controller.handleBackPress()).toBe(false);
      expect(toast).not.toHaveBeenCalled();
    });

    it('leaves on two presses 1.5 s apart', () => {
      const { controller, toast, advance } = makeShell();
      advance(5000);
      expect(controller.handleBackPress()).toBe(true);
      advance(1500);
      expect(controller.handleBackPress()).toBe(false);
      expect(toast.mock.calls).toEqual([['再按一次返回键退出应用']]);
    });

    it('swallows presses 2.5 s apart, with the hint each time', () => {
      const { controller, toast, advance } = makeShell();
      advance(5000);
      expect(controller.handleBackPress()).toBe(true);
      advance(2500);
      expect(controller.handleBackPress()).toBe(true);
      expect(toast).toHaveBeenCalledTimes(2);
    });
  });

  describe('connectivity watch', () => {
    async function watching(start: ConnectivityResult[]) {
      const connectivity = new FakeConnectivity(start);
      const shell = makeShell(undefined, connectivity);
      shell.controller.onInit();
      await vi.waitFor(() => expect(connectivity.listenerCount).toBe(1));
      return { ...shell, connectivity };
    }

    it('compares every change with the state found at start', async () => {
      const { connectivity, toast } = await watching(['mobile']);
      connectivity.emit(['wifi']);
      connectivity.emit(['mobile']);
      connectivity.emit(['wifi']);
      connectivity.emit(['none']);
      expect(toast.mock.calls.map(([text]) => text)).toEqual([
        '已切换到WiFi网络',
        '正在非WiFi环境下播放，请注意流量使用情况',
        '已切换到WiFi网络',
        '当前网络不可用',
      ]);
    });

    it('says nothing on a return to WiFi when it started on WiFi', async () => {
      const { connectivity, toast } = await watching(['wifi']);
      connectivity.emit(['mobile']);
      connectivity.emit(['wifi']);
      expect(toast.mock.calls).toEqual([['正在非WiFi环境下播放，请注意流量使用情况']]);
    });

    it('stops listening when the shell closes', async () => {
      const { controller, connectivity } = await watching(['wifi']);
      close(controller);
      expect(connectivity.listenerCount).toBe(0);
    });

    it('never subscribes when the shell closed before the first answer', async () => {
      const connectivity = new FakeConnectivity(['wifi']);
      let answer: (results: ConnectivityResult[]) => void = () => {};
      vi.spyOn(connectivity, 'check').mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const { controller } = makeShell(undefined, connectivity);
      controller.onInit();
      close(controller);
      answer(['wifi']);
      await Promise.resolve();
      await Promise.resolve();
      expect(connectivity.listenerCount).toBe(0);
    });

    it('runs without a watch when the platform fails', async () => {
      const connectivity = new FakeConnectivity();
      vi.spyOn(connectivity, 'check').mockRejectedValue(new Error('no service'));
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      const { controller, toast } = makeShell(undefined, connectivity);
      controller.onInit();
      await vi.waitFor(() => expect(console.debug).toHaveBeenCalled());
      connectivity.emit(['none']);
      expect(toast).not.toHaveBeenCalled();
    });
  });
});
