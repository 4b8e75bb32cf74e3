import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { releaseOwned } from '../../core/own';
import { FakeSchoolService, networkError, ok, type FakeReply } from '../../testing/fake-school-service';
import { FakeSession, fakeNavigator, fakeOverlay, pagesNavigator } from '../../testing/fake-app-services';
import { HomeController } from './home-controller';

function liveJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 901,
    hour: '心电图判读',
    chapter: '第一章 心血管',
    isLiving: true,
    startTime: '19:00',
    endTime: '21:00',
    date: '2025-06-30',
    courseNode: { title: '第一章', course: { id: 7, teacher: { name: '李老师', avatarUrl: '/a.png' } } },
    ...overrides,
  };
}

const openCourseJson = { id: 1, title: '公开课', fileId: 'f1', img: '/i.png', intro: '简介', sign: 's1' };

function setUp({ signedIn = true, currentIndex = 0, navigator = fakeNavigator() } = {}) {
  const service = new FakeSchoolService()
    .reply('auth/getBanners', ok(['/b1.png', '/b2.png']))
    .reply('live/getMyLives', ok([liveJson()]))
    .reply('course/getOpenCourses', ok([openCourseJson]));
  const session = new FakeSession(signedIn);
  const overlay = fakeOverlay();
  const home = new HomeController(service.api, session, { currentIndex }, navigator, overlay);
  return { service, session, navigator, overlay, home };
}

/** Lets pending requests and the reactions they start run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let controllers: HomeController[] = [];
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  controllers = [];
});
afterEach(() => controllers.forEach((c) => releaseOwned(c)));

async function started(options?: Parameters<typeof setUp>[0]) {
  const setup = setUp(options);
  controllers.push(setup.home);
  await setup.home.initData();
  return setup;
}

describe('HomeController first load', () => {
  it('loads banners, the learner’s lives and the open lessons in that order', async () => {
    const { home, service, overlay } = await started();
    expect(service.paths()).toEqual(['auth/getBanners', 'live/getMyLives', 'course/getOpenCourses']);
    expect(home.bannerList).toEqual(['/b1.png', '/b2.png']);
    expect(home.liveList.map((live) => live.hour)).toEqual(['心电图判读']);
    expect(home.openCourseList.map((course) => course.title)).toEqual(['公开课']);
    expect(home.isLoading).toBe(false);
    expect(overlay.toast).not.toHaveBeenCalled();
  });

  it('asks for no lives while nobody is signed in', async () => {
    const { home, service } = await started({ signedIn: false });
    expect(service.paths()).not.toContain('live/getMyLives');
    expect(home.liveList).toEqual([]);
  });

  it('keeps the banners when the answer code is not 200 and goes on', async () => {
    const setup = setUp();
    setup.service.reply('auth/getBanners', ok(['/x.png'], 500));
    controllers.push(setup.home);
    await setup.home.initData();
    expect(setup.home.bannerList).toEqual([]);
    expect(setup.home.openCourseList).toHaveLength(1);
  });

  it('stops at a failed banner request: toast, no watcher, nothing more requested', async () => {
    const setup = setUp({ signedIn: false });
    setup.service.reply('auth/getBanners', networkError);
    controllers.push(setup.home);
    await setup.home.initData();
    expect(setup.overlay.toast).toHaveBeenCalledWith('数据加载失败');
    expect(setup.home.isLoading).toBe(false);
    setup.session.signIn();
    await settle();
    expect(setup.service.paths()).toEqual(['auth/getBanners']);
  });

  it('shows what it had when a later step fails', async () => {
    const setup = setUp();
    setup.service.reply('course/getOpenCourses', { status: 500, body: { code: 500, message: 'boom', data: null } });
    controllers.push(setup.home);
    await setup.home.initData();
    expect(setup.overlay.toast).toHaveBeenCalledWith('数据加载失败');
    expect(setup.home.bannerList).toHaveLength(2);
    expect(setup.home.liveList).toHaveLength(1);
    expect(setup.home.isLoading).toBe(false);
  });
});

describe('HomeController live section follows the sign-in', () => {
  it('fills on sign-in and empties on sign-out without a refresh', async () => {
    const { home, session } = await started({ signedIn: false });
    session.signIn();
    await settle();
    expect(home.liveList).toHaveLength(1);
    session.signOut();
    expect(home.liveList).toEqual([]);
  });

  it('drops a lives answer that lands after the learner signed out', async () => {
    const { home, session, service } = await started({ signedIn: false });
    const release = service.held('live/getMyLives');
    session.signIn();
    session.signOut();
    release(ok([liveJson()]));
    await settle();
    expect(home.liveList).toEqual([]);
  });
});

describe('HomeController pull-down refresh', () => {
  it('reloads lives and open lessons, not banners, and finishes as completed', async () => {
    const { home, service } = await started();
    service.requests.length = 0;
    home.refreshController.beginRefresh();
    await home.handleRefresh();
    expect(service.paths()).toEqual(['live/getMyLives', 'course/getOpenCourses']);
    expect(home.refreshController.refreshState).toBe('completed');
  });

  it('empties the open lessons before asking, finishes as failed and says so when that fails', async () => {
    const { home, service, overlay } = await started();
    const release = service.held('course/getOpenCourses');
    home.refreshController.beginRefresh();
    const refreshing = home.handleRefresh();
    await settle();
    expect(home.openCourseList).toEqual([]);
    release(networkError);
    await refreshing;
    expect(home.refreshController.refreshState).toBe('failed');
    expect(home.openCourseList).toEqual([]);
    expect(overlay.toast).toHaveBeenCalledWith('数据加载失败');
  });
});

describe('HomeController.liveAuth', () => {
  it.each<[string, FakeReply, { toast?: string; frozen?: boolean; live?: boolean }]>([
    ['no data', ok(null), { toast: '您没有课程直播权限' }],
    ['not living', ok({ url: 'u', isLiving: false, status: true }), { toast: '直播尚未开始' }],
    ['not living and frozen', ok({ url: 'u', isLiving: false, status: false }), { toast: '直播尚未开始' }],
    ['frozen', ok({ url: 'u', isLiving: true, status: false }), { frozen: true }],
    ['both flags absent', ok({ url: 'u' }), { live: true }],
    ['both flags null', ok({ url: 'u', isLiving: null, status: null }), { live: true }],
    ['living and usable', ok({ url: 'u', isLiving: true, status: true }), { live: true }],
    ['a failed request', networkError, {}],
  ])('%s', async (_case, reply, expected) => {
    const { home, service, session, navigator, overlay } = await started();
    service.reply('live/getLiveAuth', reply);
    await home.liveAuth(0);
    expect(service.requests.at(-1)).toMatchObject({
      method: 'POST',
      path: 'live/getLiveAuth',
      data: { courseId: 7, hourId: 901 },
    });
    expect(overlay.toast.mock.calls).toEqual(expected.toast ? [[expected.toast]] : []);
    expect(session.showUserFreezeDialog).toHaveBeenCalledTimes(expected.frozen ? 1 : 0);
    expect(navigator.toNamed.mock.calls).toEqual(
      expected.live ? [['/live', { url: 'u', hour: '心电图判读', chapter: '第一章 心血管' }]] : [],
    );
  });
});

describe('HomeController.getUworldAuth', () => {
  const endDate = '2026-01-31T00:00:00.000Z';

  it.each<[string, FakeReply, 'nothing' | 'frozen' | Record<string, unknown>]>([
    ['no data', ok(null), 'nothing'],
    ['frozen', ok({ status: false, uworldTest: true, endDate }), 'frozen'],
    [
      'usable',
      ok({ status: true, uworldTest: true, endDate }),
      { endDate: new Date(endDate), uworldTest: true, mode: 2 },
    ],
    ['flags absent', ok({}), { endDate: undefined, uworldTest: undefined, mode: 2 }],
    ['a failed request', networkError, 'nothing'],
  ])('%s', async (_case, reply, outcome) => {
    const { home, service, session, navigator } = await started();
    service.reply('uworld/getUworldAuth', reply);
    await home.getUworldAuth(2);
    expect(session.showUserFreezeDialog).toHaveBeenCalledTimes(outcome === 'frozen' ? 1 : 0);
    expect(navigator.toNamed.mock.calls).toEqual(typeof outcome === 'object' ? [['/uworld', outcome]] : []);
  });

  it('sends a signed-out learner to the login page with the current tab, asking nothing', async () => {
    const { home, service, navigator } = await started({ signedIn: false, currentIndex: 0 });
    service.requests.length = 0;
    await home.getUworldAuth(0);
    expect(service.requests).toEqual([]);
    expect(navigator.toNamed.mock.calls).toEqual([['/login', { currentIndex: 0 }]]);
  });
});

describe('HomeController menu', () => {
  const targets: Array<[string, string, Record<string, unknown> | undefined]> = [
    ['观看历史', '/play_record', undefined],
    ['词根词缀', '/word', { type: 0 }],
    ['英文词汇', '/word', { type: 1 }],
    ['临床简写', '/advice', undefined],
  ];

  it('lists the seven entries in order', () => {
    expect(setUp().home.menuItems.map((item) => item.label)).toEqual([
      'ZVRN智库',
      '错题本',
      '我的收藏',
      '观看历史',
      '词根词缀',
      '英文词汇',
      '临床简写',
    ]);
  });

  it('sends every entry to "/login" with the current tab while signed out', async () => {
    const { home, navigator, service } = setUp({ signedIn: false, currentIndex: 2 });
    for (const item of home.menuItems) {
      item.onTap();
      await settle();
    }
    expect(navigator.toNamed.mock.calls).toEqual(home.menuItems.map(() => ['/login', { currentIndex: 2 }]));
    expect(service.requests).toEqual([]);
  });

  it.each(targets)('opens %s at %s when signed in', (label, route, args) => {
    const { home, navigator } = setUp();
    home.menuItems.find((item) => item.label === label)!.onTap();
    expect(navigator.toNamed).toHaveBeenCalledWith(route, args);
  });

  it.each([
    ['ZVRN智库', 0],
    ['错题本', 2],
    ['我的收藏', 1],
  ])('%s opens the question bank in mode %i', async (label, mode) => {
    const { home, navigator, service } = setUp();
    service.reply('uworld/getUworldAuth', ok({}));
    home.menuItems.find((item) => item.label === label)!.onTap();
    await settle();
    expect(navigator.toNamed).toHaveBeenCalledWith('/uworld', expect.objectContaining({ mode }));
  });
});

describe('HomeController open lessons', () => {
  it('opens the open-lesson player with title, file id and signature', async () => {
    const { home, navigator } = await started({ signedIn: false });
    home.openOpenCourse(home.openCourseList[0]);
    expect(navigator.toNamed).toHaveBeenCalledWith('/open_play', {
      title: '公开课',
      fileId: 'f1',
      sign: 's1',
      intro: '简介',
    });
  });
});

describe('HomeController opens each page once at a time', () => {
  const tapEntry = (home: HomeController, label: string) =>
    home.menuItems.find((item) => item.label === label)!.onTap();

  const zvrn = (home: HomeController) => tapEntry(home, 'ZVRN智库');
  const wrongBook = (home: HomeController) => tapEntry(home, '错题本');
  const liveCard = (home: HomeController) => void home.liveAuth(0);

  it.each<[string, string, Array<(home: HomeController) => void>, string, FakeReply]>([
    ['three quick taps on ZVRN智库', 'uworld/getUworldAuth', [zvrn, zvrn, zvrn], '/uworld', ok({})],
    ['错题本 right after ZVRN智库', 'uworld/getUworldAuth', [zvrn, wrongBook], '/uworld', ok({})],
    ['three quick taps on a live card', 'live/getLiveAuth', [liveCard, liveCard, liveCard], '/live', ok({ url: 'u' })],
  ])('%s with a slow service: one check, one page', async (_case, path, taps, route, reply) => {
    const navigator = pagesNavigator();
    const setup = setUp({ navigator });
    controllers.push(setup.home);
    await setup.home.initData();
    const release = setup.service.held(path);
    for (const tap of taps) tap(setup.home);
    await settle();
    release(reply);
    await settle();
    expect(setup.service.paths().filter((p) => p === path)).toHaveLength(1);
    expect(navigator.toNamed.mock.calls.map(([name]) => name)).toEqual([route]);
    navigator.closeAll();
  });

  it.each<[string, (home: HomeController) => void, string]>([
    ['观看历史', (home) => tapEntry(home, '观看历史'), '/play_record'],
    ['词根词缀 then 英文词汇', (home) => tapEntry(home, '英文词汇'), '/word'],
    ['an open lesson', (home) => void home.openOpenCourse(home.openCourseList[0]), '/open_play'],
  ])('%s: a second tap while the page is opening or open does nothing', async (_case, tap, route) => {
    const navigator = pagesNavigator();
    const setup = setUp({ navigator });
    controllers.push(setup.home);
    await setup.home.initData();
    if (route === '/word') tapEntry(setup.home, '词根词缀');
    else tap(setup.home);
    tap(setup.home);
    await settle();
    expect(navigator.toNamed.mock.calls.map(([name]) => name)).toEqual([route]);
    // Once she is back from that page, the next tap opens it again.
    navigator.closeAll();
    await settle();
    tap(setup.home);
    await settle();
    expect(navigator.toNamed.mock.calls.map(([name]) => name)).toEqual([route, route]);
    navigator.closeAll();
  });

  it('signed out, two quick taps on entries open one login page', async () => {
    const navigator = pagesNavigator();
    const setup = setUp({ signedIn: false, navigator });
    tapEntry(setup.home, 'ZVRN智库');
    tapEntry(setup.home, '观看历史');
    void setup.home.navigateToLoginPage();
    await settle();
    expect(navigator.toNamed.mock.calls).toEqual([['/login', { currentIndex: 0 }]]);
    navigator.closeAll();
  });

  it('frees the entry again after a refused check', async () => {
    const setup = setUp();
    setup.service.reply('uworld/getUworldAuth', ok({ status: false }));
    await setup.home.getUworldAuth(0);
    await setup.home.getUworldAuth(0);
    expect(setup.service.paths()).toEqual(['uworld/getUworldAuth', 'uworld/getUworldAuth']);
    expect(setup.session.showUserFreezeDialog).toHaveBeenCalledTimes(2);
  });
});
