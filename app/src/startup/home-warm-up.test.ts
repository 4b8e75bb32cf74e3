import { describe, expect, it, vi } from 'vitest';
import type { PageApi } from '../services/prefetched-requests';
import { FakeSchoolService, ok } from '../testing/fake-school-service';
import { HomeWarmUp } from './home-warm-up';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function warmUp(loadPrefetch: () => Promise<(api: PageApi) => Promise<unknown>>) {
  const service = new FakeSchoolService().reply('auth/getBanners', ok([]));
  const warm = new HomeWarmUp(
    () => service.api,
    () => undefined,
    loadPrefetch,
  );
  return { service, warm };
}

describe('HomeWarmUp', () => {
  it('loads ahead once however often the splash asks, and hands the answers to the first home tab only', async () => {
    const prefetch = vi.fn(async (api: PageApi) => api.get('auth/getBanners'));
    const { service, warm } = warmUp(async () => prefetch);
    warm.start();
    warm.start();
    await settle();
    expect(prefetch).toHaveBeenCalledTimes(1);

    await warm.take()!.get('auth/getBanners');
    expect(service.paths()).toEqual(['auth/getBanners']);
    expect(warm.take()).toBeUndefined();
  });

  it('leaves the home tab to load for itself when the warm-up code cannot be loaded', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { service, warm } = warmUp(() =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    warm.start();
    await settle();
    expect((await warm.take()!.get('auth/getBanners')).code).toBe(200);
    expect(service.paths()).toEqual(['auth/getBanners']);
  });
});
