import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSchoolService, networkError, ok, type FakeReply } from '../../../testing/fake-school-service';
import { fakeNavigator, fakeOverlay } from '../../../testing/fake-app-services';
import { PlayRecordController } from './play-record-controller';

function recordJson(hourId: number, overrides: { duration?: number; courseId?: number } = {}) {
  return {
    hourId,
    duration: overrides.duration ?? 60,
    date: '2026-03-01T09:30:00.000Z',
    classhour: {
      id: hourId,
      courseNodeName: '第一章',
      courseName: '冲刺课',
      courseNodeId: 11,
      totalHours: '00:10:00',
      chapter: `视频${hourId}`,
      hour: '第1课',
      courseNode: { courseId: overrides.courseId ?? 1 },
    },
  };
}

/** The service's pages of `size` records out of `total`, answered by "skip". */
function pageOf(skip: number, total: number, size = 10): FakeReply {
  const count = Math.max(0, Math.min(size, total - skip));
  return ok({ total, records: Array.from({ length: count }, (_, i) => recordJson(skip + i + 1)) });
}

function setUp() {
  const service = new FakeSchoolService();
  const navigator = fakeNavigator();
  const overlay = fakeOverlay();
  const userManager = { showUserFreezeDialog: vi.fn(async () => undefined) };
  const deliverPendingPositions = vi.fn(async () => undefined);
  const controller = new PlayRecordController({
    api: service.api,
    navigator,
    overlay,
    userManager,
    deliverPendingPositions,
  });
  const skips = () =>
    service.requests.filter((r) => r.path === 'course/getPlayRecord').map((r) => (r.data as { skip: number }).skip);
  return { service, navigator, overlay, userManager, deliverPendingPositions, controller, skips };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('PlayRecordController paging', () => {
  it('loads the first page, then pulls by "skip" until the total, then reports no more without asking', async () => {
    const { controller, service, skips } = setUp();
    service.reply('course/getPlayRecord', pageOf(0, 25), pageOf(10, 25), pageOf(20, 25));
    controller.onInit();
    expect(controller.isLoading).toBe(true);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect([controller.records.length, controller.total]).toEqual([10, 25]);

    const pull = async () => {
      expect(controller.refreshController.beginLoad()).toBe(true);
      await controller.loadMore();
    };
    await pull();
    expect(controller.refreshController.loadState).toBe('idle');
    await pull();
    expect(controller.records.map((r) => r.hourId)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(controller.refreshController.loadState).toBe('noMore');
    await controller.loadMore();
    expect(skips()).toEqual([0, 10, 20]);
  });

  it('delivers positions left on the device before it reads the history', async () => {
    const { controller, service, deliverPendingPositions } = setUp();
    const order: string[] = [];
    deliverPendingPositions.mockImplementation(async () => void order.push('deliver'));
    service.reply('course/getPlayRecord', pageOf(0, 3));
    await controller._initData();
    order.push(...service.paths());
    expect(order).toEqual(['deliver', 'course/getPlayRecord']);
  });

  it.each([
    ['a failed request', networkError],
    ['an answer without data', ok(null)],
    ['a record that cannot be read', ok({ total: 1, records: [{ hourId: 1 }] })],
  ])('after %s on the first load: the toast, an empty list and no spinner', async (_case, reply) => {
    const { controller, service, overlay } = setUp();
    service.reply('course/getPlayRecord', reply);
    await controller._initData();
    expect(overlay.toast).toHaveBeenCalledWith('数据加载失败');
    expect([controller.isLoading, controller.records.length]).toEqual([false, 0]);
  });

  it('refresh goes back to the first page; a failed refresh keeps the list and says so', async () => {
    const { controller, service, overlay, skips } = setUp();
    service.reply('course/getPlayRecord', pageOf(0, 25), pageOf(10, 25), pageOf(0, 26), networkError);
    await controller._initData();
    controller.refreshController.beginLoad();
    await controller.loadMore();
    expect(controller.records).toHaveLength(20);

    controller.refreshController.beginRefresh();
    await controller.handleRefresh();
    expect([controller.records.length, controller.total, controller.refreshController.refreshState]).toEqual([
      10,
      26,
      'completed',
    ]);

    controller.refreshController.beginRefresh();
    await controller.handleRefresh();
    expect([controller.records.length, controller.refreshController.refreshState]).toEqual([10, 'failed']);
    expect(overlay.toast).toHaveBeenCalledWith('数据加载失败');
    expect(skips()).toEqual([0, 10, 0, 0]);
  });

  it('a failed pull keeps the list, shows no toast, and the next pull asks the same page', async () => {
    const { controller, service, overlay, skips } = setUp();
    service.reply('course/getPlayRecord', pageOf(0, 15), networkError, pageOf(10, 15));
    await controller._initData();
    controller.refreshController.beginLoad();
    await controller.loadMore();
    expect([controller.records.length, controller.refreshController.loadState]).toEqual([10, 'failed']);
    expect(overlay.toast).not.toHaveBeenCalled();
    controller.refreshController.beginLoad();
    await controller.loadMore();
    expect([controller.records.length, controller.refreshController.loadState]).toEqual([15, 'noMore']);
    expect(skips()).toEqual([0, 10, 10]);
  });
});

describe('PlayRecordController "继续播放"', () => {
  async function tapContinue(status: FakeReply) {
    const context = setUp();
    context.service.reply('course/getPlayRecord', ok({ total: 1, records: [recordJson(7, { courseId: 3 })] }));
    context.service.reply('course/getHourAuth', status);
    await context.controller._initData();
    await context.controller.hourAuth(context.controller.records[0]);
    return context;
  }

  it("asks the permission of the record's course and opens the lesson at status 2", async () => {
    const { navigator, service } = await tapContinue(ok({ status: 2 }));
    expect(service.requests.at(-1)).toEqual({ method: 'POST', path: 'course/getHourAuth', data: { id: 3 } });
    expect(navigator.toNamed).toHaveBeenCalledWith('/course_play', { chapterId: 11, courseId: 3, hourId: 7 });
  });

  it.each<[string, FakeReply, string]>([
    ['status 0', ok({ status: 0 }), 'toast'],
    ['status 1', ok({ status: 1 }), 'frozen'],
    ['an unknown status', ok({ status: 5 }), 'nothing'],
    ['a failed request', networkError, 'nothing'],
    ['an answer without data', ok(null), 'nothing'],
  ])('answers %s with %s and stays', async (_case, reply, outcome) => {
    const { navigator, overlay, userManager } = await tapContinue(reply);
    expect(navigator.toNamed).not.toHaveBeenCalled();
    expect(overlay.toast.mock.calls).toEqual(outcome === 'toast' ? [['没有课程权限']] : []);
    expect(userManager.showUserFreezeDialog).toHaveBeenCalledTimes(outcome === 'frozen' ? 1 : 0);
  });

  it('a second tap while the first is asked opens the lesson once', async () => {
    const { controller, service, navigator } = setUp();
    service.reply('course/getPlayRecord', ok({ total: 1, records: [recordJson(7)] }));
    await controller._initData();
    const release = service.held('course/getHourAuth');
    const first = controller.hourAuth(controller.records[0]);
    await controller.hourAuth(controller.records[0]);
    release(ok({ status: 2 }));
    await first;
    expect(navigator.toNamed).toHaveBeenCalledTimes(1);
  });
});
