import { describe, expect, it, vi } from 'vitest';
import { fakeNavigator } from '../../../testing/fake-app-services';
import type { RouteParams } from '../../../routes/app-routes';
import { AppRoutes } from '../../../routes/app-routes';
import { FakeSchoolService, networkError, ok, type FakeReply } from '../../../testing/fake-school-service';
import { UworldController } from './uworld-controller';

const classifications = [
  { id: 1, label: '内科护理', children: [] },
  { id: 2, label: '外科护理', children: [{ label: '围手术期' }] },
];
const subclasses = [
  { subclassification: '心力衰竭', count: 40 },
  { subclassification: '休克', count: 12 },
];
const reports = [{ subclassification: '休克', finishIndex: 7, finishCount: 6, isCommit: false }];
const access = { uworldTest: true, endDate: new Date('2030-01-01T00:00:00Z') };

function setUp(args: RouteParams['/uworld'] = { ...access, mode: 0 }, now = () => new Date('2025-03-01T04:00:00Z')) {
  const service = new FakeSchoolService().reply('uworld/getClassify', ok(classifications));
  const navigator = fakeNavigator();
  const openQrCode = vi.fn(async () => undefined);
  const overlay = { show: vi.fn(), dismiss: vi.fn(), toast: vi.fn() };
  const controller = new UworldController(args, openQrCode, service.api, navigator, overlay, now);
  return { service, navigator, openQrCode, overlay, controller };
}

async function loaded(args?: RouteParams['/uworld']) {
  const setup = setUp(args);
  await setup.controller.initData();
  return setup;
}

describe('UworldController arguments', () => {
  it.each([
    [{ uworldTest: true, endDate: access.endDate }, true],
    // The end date is not compared with today: a past date still opens the bank.
    [{ uworldTest: true, endDate: new Date('2001-01-01') }, true],
    [{ uworldTest: true }, false],
    [{ uworldTest: false, endDate: access.endDate }, false],
    [{ endDate: access.endDate }, false],
  ])('access with %o is %s', (args, open) => {
    expect(setUp(args).controller.isOpen).toBe(open);
  });

  it.each<[RouteParams['/uworld'], number]>([
    [{}, 0],
    [{ mode: 2 }, 2],
  ])('reads the mode of %o as %i', (args, mode) => {
    expect(setUp(args).controller.mode).toBe(mode);
  });
});

describe('UworldController.initData', () => {
  it('loads the classifications in the order received', async () => {
    const { controller, service, overlay } = setUp();
    expect(controller.isLoading).toBe(true);
    await controller.initData();
    expect(controller.classifyList.map((c) => c.label)).toEqual(['内科护理', '外科护理']);
    expect(controller.isLoading).toBe(false);
    expect(service.paths()).toEqual(['uworld/getClassify']);
    expect(overlay.toast).not.toHaveBeenCalled();
  });

  it.each<[string, FakeReply]>([
    ['the request fails', networkError],
    ['the service answers 500', { status: 500, body: 'oops' }],
    ['the answer has no data', ok(null)],
    ['a record is malformed', ok([{ id: 1, label: 5, children: [] }])],
  ])('shows "数据加载失败" and an empty list when %s', async (_, reply) => {
    const { controller, service, overlay } = setUp();
    service.reply('uworld/getClassify', reply);
    await controller.initData();
    expect(overlay.toast).toHaveBeenCalledWith('数据加载失败');
    expect(controller.classifyList).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });
});

describe('UworldController.getChapter with access', () => {
  it('loads the sub-classes, then the reports, under "加载中..." and opens the chapter page', async () => {
    const { controller, service, overlay, navigator } = await loaded({ ...access, mode: 2 });
    service.reply('uworld/getSubclass', ok(subclasses)).reply('uworld/getChapterData', ok(reports));
    await controller.getChapter(1);
    expect(service.requests.slice(1).map(({ path, data }) => [path, data])).toEqual([
      ['uworld/getSubclass', { classification: '外科护理', mode: 2 }],
      ['uworld/getChapterData', { classification: '外科护理' }],
    ]);
    expect(controller.selectedClassifyIndex).toBe(1);
    expect(controller.subclassList.map((s) => s.subclassification)).toEqual(['心力衰竭', '休克']);
    expect(controller.findSubclassification('休克')?.finishIndex).toBe(7);
    expect(controller.findSubclassification('心力衰竭')).toBeUndefined();
    expect(overlay.show).toHaveBeenCalledWith('加载中...');
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    expect(navigator.toNamed).toHaveBeenCalledWith(AppRoutes.uworldChapter);
  });

  it.each([
    ['the sub-classes', 'uworld/getSubclass'],
    ['the reports', 'uworld/getChapterData'],
  ])('opens nothing and says nothing when %s fail', async (_, failing) => {
    const { controller, service, overlay, navigator } = await loaded();
    service
      .reply('uworld/getSubclass', ok(subclasses))
      .reply('uworld/getChapterData', ok(reports))
      .reply(failing, networkError);
    await controller.getChapter(0);
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    expect(navigator.toNamed).not.toHaveBeenCalled();
    expect(overlay.toast).not.toHaveBeenCalled();
  });
});

describe('UworldController.getChapter without access', () => {
  const noAccess: RouteParams['/uworld'] = { uworldTest: true, mode: 0 };

  it('stores the QR codes of a 200 answer and pushes the trial page', async () => {
    const { controller, service, openQrCode } = await loaded(noAccess);
    service.reply('auth/getQrCode', ok(['https://cdn.test/qr-1.png', 'https://cdn.test/qr-2.png']));
    await controller.getChapter(0);
    expect(controller.qrCodeList).toEqual(['https://cdn.test/qr-1.png', 'https://cdn.test/qr-2.png']);
    expect(openQrCode).toHaveBeenCalledTimes(1);
    expect(service.paths()).not.toContain('uworld/getSubclass');
  });

  it('pushes the trial page without codes when the answer is not 200', async () => {
    const { controller, service, openQrCode } = await loaded(noAccess);
    service.reply('auth/getQrCode', ok(['https://cdn.test/qr-1.png'], 500));
    await controller.getChapter(0);
    expect(controller.qrCodeList).toEqual([]);
    expect(openQrCode).toHaveBeenCalledTimes(1);
  });

  it.each<[string, FakeReply]>([
    ['fails', networkError],
    ['sends something other than a list of texts', ok([1, 2])],
  ])('shows nothing when the request %s', async (_, reply) => {
    const { controller, service, openQrCode } = await loaded(noAccess);
    service.reply('auth/getQrCode', reply);
    await controller.getChapter(0);
    expect(openQrCode).not.toHaveBeenCalled();
  });
});

describe('UworldController chapter rows', () => {
  it.each([
    ['start', { name: AppRoutes.exercise, args: { classification: '外科护理', subclassification: '休克' } }],
    [
      'continue',
      { name: AppRoutes.exercise, args: { classification: '外科护理', subclassification: '休克', initialPage: 7 } },
    ],
    [
      'again',
      { name: AppRoutes.exercise, args: { classification: '外科护理', subclassification: '休克', again: true } },
    ],
    [
      'report',
      { name: AppRoutes.report, args: { classification: '外科护理', subclassification: '休克', isCommit: true } },
    ],
  ] as const)('"%s" opens its page with the selected classification', async (action, route) => {
    const { controller, service, navigator } = await loaded();
    service.reply('uworld/getSubclass', ok(subclasses)).reply('uworld/getChapterData', ok(reports));
    await controller.getChapter(1);
    controller.openChapterAction(action, '休克');
    expect(navigator.toNamed).toHaveBeenLastCalledWith(route.name, route.args);
  });

  it('shows the QR code of the day, the next one the day after', async () => {
    let now = new Date('2025-03-01T04:00:00Z');
    const { controller, service } = setUp({ mode: 0 }, () => now);
    service.reply('auth/getQrCode', ok(['a', 'b', 'c']));
    await controller.getChapter(0);
    const today = controller.getTodayIndex();
    now = new Date('2025-03-02T04:00:00Z');
    expect(controller.getTodayIndex()).toBe((today + 1) % 3);
  });
});

type Setup = Awaited<ReturnType<typeof loaded>>;

interface SlowOpening {
  args: RouteParams['/uworld'];
  /** Holds the slow step (a request, or the page being open); answers what lets it go. */
  hold(setup: Setup): () => void;
  tap(controller: UworldController): Promise<void>;
  /** Pages opened and requests sent so far. */
  count(setup: Setup): { opened: number; sent: number };
  /** Requests the three taps send. */
  sends: number;
}

/** A page the fake navigator shows until the test closes it, as the real one resolves on close. */
function pageShownUntilClosed(navigator: Setup['navigator']): () => void {
  let close!: () => void;
  const closed = new Promise<undefined>((resolve) => (close = () => resolve(undefined)));
  navigator.toNamed.mockImplementation(() => closed);
  return close;
}

const openedRoutes = (navigator: Setup['navigator'], name: string) =>
  navigator.toNamed.mock.calls.filter(([opened]) => opened === name).length;

describe('UworldController openings with a slow service or a page still open', () => {
  it.each<[string, SlowOpening]>([
    [
      'a classification while its sub-classes load',
      {
        args: { ...access, mode: 0 },
        hold: ({ service }) => {
          service.reply('uworld/getChapterData', ok(reports));
          const release = service.held('uworld/getSubclass');
          return () => release(ok(subclasses));
        },
        tap: (controller) => controller.getChapter(0),
        count: ({ navigator, service }) => ({
          opened: openedRoutes(navigator, AppRoutes.uworldChapter),
          sent: service.paths().filter((path) => path === 'uworld/getSubclass').length,
        }),
        sends: 1,
      },
    ],
    [
      'a classification while its chapter page shows',
      {
        args: { ...access, mode: 0 },
        hold: ({ service, navigator }) => {
          service.reply('uworld/getSubclass', ok(subclasses)).reply('uworld/getChapterData', ok(reports));
          return pageShownUntilClosed(navigator);
        },
        tap: (controller) => controller.getChapter(1),
        count: ({ navigator, service }) => ({
          opened: openedRoutes(navigator, AppRoutes.uworldChapter),
          sent: service.paths().filter((path) => path === 'uworld/getSubclass').length,
        }),
        sends: 1,
      },
    ],
    [
      'a locked classification while the QR codes load',
      {
        args: { uworldTest: true, mode: 0 },
        hold: ({ service }) => {
          const release = service.held('auth/getQrCode');
          return () => release(ok(['https://cdn.test/qr-1.png']));
        },
        tap: (controller) => controller.getChapter(0),
        count: ({ openQrCode, service }) => ({
          opened: openQrCode.mock.calls.length,
          sent: service.paths().filter((path) => path === 'auth/getQrCode').length,
        }),
        sends: 1,
      },
    ],
    [
      '"开始答题" while its exercise shows',
      {
        args: { ...access, mode: 0 },
        hold: ({ navigator }) => pageShownUntilClosed(navigator),
        tap: (controller) => controller.openChapterAction('start', '休克'),
        count: ({ navigator }) => ({ opened: openedRoutes(navigator, AppRoutes.exercise), sent: 0 }),
        sends: 0,
      },
    ],
    [
      '"查看报告" while its report shows',
      {
        args: { ...access, mode: 0 },
        hold: ({ navigator }) => pageShownUntilClosed(navigator),
        tap: (controller) => controller.openChapterAction('report', '心力衰竭'),
        count: ({ navigator }) => ({ opened: openedRoutes(navigator, AppRoutes.report), sent: 0 }),
        sends: 0,
      },
    ],
  ])('%s: three taps open one page; a tap after it opens again', async (_, slow) => {
    const setup = await loaded(slow.args);
    // The chapter rows act on the selected classification.
    setup.service.reply('uworld/getSubclass', ok(subclasses)).reply('uworld/getChapterData', ok(reports));
    if (slow.args.endDate) await setup.controller.getChapter(1);
    const before = slow.count(setup);
    const release = slow.hold(setup);
    const first = slow.tap(setup.controller);
    await Promise.all([slow.tap(setup.controller), slow.tap(setup.controller)]);
    release();
    await first;
    const after = slow.count(setup);
    expect(after.opened - before.opened).toBe(1);
    expect(after.sent - before.sent).toBe(slow.sends);
    setup.navigator.toNamed.mockImplementation(async () => undefined);
    await slow.tap(setup.controller);
    expect(slow.count(setup).opened - before.opened).toBe(2);
  });
});
