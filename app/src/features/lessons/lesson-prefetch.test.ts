import { beforeEach, describe, expect, it, vi } from 'vitest';
import { networkError, ok, FakeSchoolService } from '../../testing/fake-school-service';
import { hourJson } from './testing/course-play-harness';
import { HOURS_KEEP_MS, LessonPrefetch } from './lesson-prefetch';

function setUp(hours = ok([hourJson({ id: 1, duration: 600 }), hourJson({ id: 2, duration: 30 })])) {
  const service = new FakeSchoolService().reply('course/getHours', hours);
  const loader = { prefetch: vi.fn() };
  let clock = 0;
  let owner: string | undefined = '138';
  const waiting = new Map<number, number>();
  const order: string[] = [];
  const kept = new Set<string>();
  /** What the device keeps is known once this settles. */
  const device = { read: Promise.resolve() };
  const prefetch = new LessonPrefetch({
    api: service.api,
    deliverPending: async () => void order.push('deliver'),
    waitingPositions: async () => waiting,
    loader,
    vodAppId: 1500000001,
    owner: () => owner,
    isKept: async (entry) => {
      await device.read;
      return kept.has(entry.videoId?.fileId ?? '');
    },
    now: () => clock,
  });
  const asked = () => service.paths().filter((p) => p === 'course/getHours').length;
  return {
    service,
    loader,
    prefetch,
    waiting,
    order,
    kept,
    device,
    asked,
    advance: (ms: number) => (clock += ms),
    signInAs: (phone: string | undefined) => (owner = phone),
  };
}

const prefetchedIds = (loader: { prefetch: ReturnType<typeof vi.fn> }) =>
  loader.prefetch.mock.calls.map(([model]) => (model as { id: number; process: number }).id);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('LessonPrefetch', () => {
  it("asks the chapter's lessons after her waiting positions went out, and the play-info of the lesson she will start with", async () => {
    const { prefetch, loader, order, asked, service } = setUp();
    prefetch.ahead(1, 11);
    prefetch.ahead(1, 11);
    await vi.waitFor(() => expect(loader.prefetch).toHaveBeenCalledTimes(1));
    expect(order).toEqual(['deliver']);
    expect(asked()).toBe(1);
    expect(service.requests[0].data).toEqual({ courseId: 1, chapterId: 11 });
    // The first not watched to its end.
    expect(prefetchedIds(loader)).toEqual([2]);
  });

  it('a position still on the device chooses the lesson, as the lesson page will', async () => {
    const { prefetch, loader, waiting } = setUp();
    waiting.set(2, 600);
    prefetch.ahead(1, 11);
    await vi.waitFor(() => expect(loader.prefetch).toHaveBeenCalledTimes(1));
    // Everything watched: the first video.
    expect(prefetchedIds(loader)).toEqual([1]);
  });

  it('asks no play-info ahead for a lesson kept on the device', async () => {
    const { prefetch, loader, kept, asked } = setUp();
    kept.add('file-2');
    prefetch.ahead(1, 11);
    await vi.waitFor(() => expect(asked()).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loader.prefetch).not.toHaveBeenCalled();
  });

  it('waits for what the device keeps before it asks play-info ahead', async () => {
    const { prefetch, loader, kept, device, asked } = setUp();
    let read!: () => void;
    device.read = new Promise((resolve) => (read = resolve));
    prefetch.ahead(1, 11);
    await vi.waitFor(() => expect(asked()).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Read from the device only now: the lesson is kept after all.
    kept.add('file-2');
    read();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loader.prefetch).not.toHaveBeenCalled();
  });

  it('hands the lessons out once, to the same learner, while they are fresh', async () => {
    const { prefetch, advance, signInAs } = setUp();
    prefetch.ahead(1, 11);
    expect((await prefetch.take(1, 11))?.map((h) => h.id)).toEqual([1, 2]);
    expect(prefetch.take(1, 11)).toBeUndefined();

    prefetch.ahead(1, 11);
    signInAs('139');
    expect(prefetch.take(1, 11)).toBeUndefined();
    signInAs('138');
    advance(HOURS_KEEP_MS);
    expect(prefetch.take(1, 11)).toBeUndefined();
  });

  it('forgets a chapter whose lessons could not be had, so the next ask goes out again', async () => {
    const { prefetch, asked } = setUp(networkError);
    prefetch.ahead(1, 11);
    await vi.waitFor(() => expect(asked()).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(prefetch.take(1, 11)).toBeUndefined();
    prefetch.ahead(1, 11);
    await vi.waitFor(() => expect(asked()).toBe(2));
  });
});
