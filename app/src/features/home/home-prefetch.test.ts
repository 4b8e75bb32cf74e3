import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { releaseOwned } from '../../core/own';
import { warmAsset, warmImage } from '../../services/image-cache';
import { PrefetchedRequests } from '../../services/prefetched-requests';
import { FakeSession, fakeNavigator, fakeOverlay } from '../../testing/fake-app-services';
import { FakeSchoolService, networkError, ok } from '../../testing/fake-school-service';
import { HomeController } from './home-controller';
import { prefetchHome } from './home-prefetch';

vi.mock('../../services/image-cache', () => ({ warmImage: vi.fn(async () => {}), warmAsset: vi.fn(async () => {}) }));

const live = {
  id: 901,
  hour: '心电图判读',
  chapter: '第一章',
  isLiving: true,
  startTime: '19:00',
  endTime: '21:00',
  date: '2025-06-30',
  courseNode: { title: '第一章', course: { id: 7, teacher: { name: '李老师', avatarUrl: '/teacher.png' } } },
};
const openCourse = { id: 1, title: '公开课', fileId: 'f1', img: '/course.png', intro: '简介', sign: 's1' };

function school() {
  return new FakeSchoolService()
    .reply('auth/getBanners', ok(['/b1.png', '/b2.png']))
    .reply('live/getMyLives', ok([live]))
    .reply('course/getOpenCourses', ok([openCourse]));
}

const controllers: HomeController[] = [];

/** The warm-up behind the splash, then the home tab's controller handed its answers. */
async function launch(service: FakeSchoolService, { signedIn = true } = {}) {
  const session = new FakeSession(signedIn);
  const requests = new PrefetchedRequests(service.api);
  await prefetchHome(requests.ahead, session.currentUser).catch(() => undefined);
  const overlay = fakeOverlay();
  const home = new HomeController(requests.forPage, session, { currentIndex: 0 }, fakeNavigator(), overlay);
  controllers.push(home);
  await home.initData();
  return { home, overlay, session };
}

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => {
  controllers.splice(0).forEach((c) => releaseOwned(c));
  vi.clearAllMocks();
});

describe('the home tab loaded behind the splash', () => {
  it('shows the answers fetched ahead without asking again, and fetches every picture it shows', async () => {
    const service = school();
    const { home, overlay } = await launch(service);
    expect(service.paths()).toEqual(['auth/getBanners', 'live/getMyLives', 'course/getOpenCourses']);
    expect(home.bannerList).toEqual(['/b1.png', '/b2.png']);
    expect(home.liveList.map((l) => l.hour)).toEqual(['心电图判读']);
    expect(home.openCourseList.map((c) => c.title)).toEqual(['公开课']);
    expect(home.isLoading).toBe(false);
    expect(overlay.toast).not.toHaveBeenCalled();
    expect(vi.mocked(warmImage).mock.calls.map(([url]) => url)).toEqual([
      '/b1.png',
      '/b2.png',
      '/teacher.png',
      '/course.png',
    ]);
    expect(vi.mocked(warmAsset).mock.calls.map(([url]) => url)).toEqual(home.menuItems.map((item) => `/${item.icon}`));

    // The answers serve the first load only.
    await home.handleRefresh();
    expect(service.paths().slice(3)).toEqual(['live/getMyLives', 'course/getOpenCourses']);
  });

  it('asks for no lives ahead while nobody is signed in', async () => {
    const service = school();
    const { home } = await launch(service, { signedIn: false });
    expect(service.paths()).toEqual(['auth/getBanners', 'course/getOpenCourses']);
    expect(home.liveList).toEqual([]);
  });

  it('loads for itself when the load ahead failed, and says nothing of that failure', async () => {
    const service = school().reply('live/getMyLives', networkError, ok([live]));
    const { home, overlay } = await launch(service);
    expect(service.paths()).toEqual(['auth/getBanners', 'live/getMyLives', 'live/getMyLives', 'course/getOpenCourses']);
    expect(home.liveList).toHaveLength(1);
    expect(home.openCourseList).toHaveLength(1);
    expect(overlay.toast).not.toHaveBeenCalled();
  });

  it('shows the usual failure when its own load fails too', async () => {
    const service = school().reply('auth/getBanners', networkError);
    const { home, overlay } = await launch(service);
    expect(service.paths()).toEqual(['auth/getBanners', 'auth/getBanners']);
    expect(overlay.toast.mock.calls).toEqual([['数据加载失败']]);
    expect(home.isLoading).toBe(false);
  });
});
