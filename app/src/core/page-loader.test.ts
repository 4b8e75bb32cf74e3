import { observable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../http/app-exception';
import { LatestRequest } from './latest-request';
import { PageLoader } from './page-loader';

function setup() {
  const toast = vi.fn();
  const list = { refreshCompleted: vi.fn(), refreshFailed: vi.fn() };
  return { loader: new PageLoader('TestController', { toast }), toast, list };
}

const fails = () => Promise.reject(new Error('offline'));
const succeeds = () => Promise.resolve();

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('PageLoader', () => {
  it.each([
    ['succeeds', succeeds, []],
    ['fails', fails, ['数据加载失败']],
    [
      'gets no answer while the device has a network',
      () => Promise.reject(new AppException('网络连接错误', 500, { unanswered: true })),
      ['数据加载失败'],
    ],
    // The offline banner says it instead.
    [
      'gets no answer while the device has none',
      () => Promise.reject(new AppException('网络连接错误', 500, { offline: true })),
      [],
    ],
  ])('ends the first load when it %s, toasting only a failure', async (_, load, toasts) => {
    const { loader, toast } = setup();
    expect(loader.isLoading).toBe(true);
    await loader.firstLoad(load);
    expect(loader.isLoading).toBe(false);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  it('finishes the pulled list as completed or failed', async () => {
    const { loader, toast, list } = setup();
    await loader.refresh(succeeds, list);
    expect(list.refreshCompleted).toHaveBeenCalledOnce();
    await loader.refresh(fails, list);
    expect(list.refreshFailed).toHaveBeenCalledOnce();
    expect(list.refreshCompleted).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenCalledExactlyOnceWith('数据加载失败');
  });

  it('reloads on each change of the followed value and stops once disposed', async () => {
    const { loader, toast } = setup();
    const user = observable.box<string | undefined>(undefined);
    const seen: Array<string | undefined> = [];
    const dispose = loader.reloadOn(
      () => user.get(),
      async (value) => {
        seen.push(value);
        if (value === 'broken') throw new Error('offline');
      },
    );
    runInAction(() => user.set('a'));
    runInAction(() => user.set('broken'));
    await Promise.resolve();
    dispose();
    runInAction(() => user.set('b'));
    expect(seen).toEqual(['a', 'broken']);
    expect(toast).toHaveBeenCalledExactlyOnceWith('数据加载失败');
  });
});

describe('LatestRequest', () => {
  it('lets only the newest request land', () => {
    const requests = new LatestRequest();
    const first = requests.begin();
    expect(first()).toBe(true);
    const second = requests.begin();
    expect([first(), second()]).toEqual([false, true]);
  });
});
