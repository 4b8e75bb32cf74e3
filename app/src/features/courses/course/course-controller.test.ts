import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CourseArgs } from '../../../routes/app-routes';
import { TeacherDto } from '../../../models/course';
import { CourseController } from './course-controller';
import { FakeSchoolService, networkError, ok, type FakeReply } from '../../../testing/fake-school-service';
import { FakeSession, fakeNavigator, fakeOverlay } from '../../../testing/fake-app-services';

function courseJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 11,
    title: 'NCLEX-RN 冲刺',
    cover: '/c.png',
    introduce: '简介',
    freeze: false,
    price: '1980',
    recommend: true,
    mode: '录播',
    ...overrides,
  };
}

const teacherJson = { name: '李老师', avatarUrl: '/t.png', intro: '十年教龄' };

function setUp({ signedIn = true, currentIndex = 1 } = {}) {
  const service = new FakeSchoolService().reply(
    'course/getCourses',
    ok([courseJson(), courseJson({ id: 12, mode: '直播', recommend: false })]),
  );
  const session = new FakeSession(signedIn);
  const navigator = fakeNavigator();
  const overlay = fakeOverlay();
  const controller = new CourseController(service.api, session, { currentIndex }, navigator, overlay);
  return { service, session, navigator, overlay, controller };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('CourseController loading', () => {
  it('loads the catalogue and lists each tab from it', async () => {
    const { controller } = setUp();
    await controller.initData();
    expect(controller.isLoading).toBe(false);
    expect(controller.shownCourses.map((c) => c.id)).toEqual([11]);
    controller.setTabIndex(1);
    expect(controller.shownCourses.map((c) => c.id)).toEqual([11, 12]);
    controller.setTabIndex(3);
    expect(controller.shownCourses.map((c) => c.id)).toEqual([12]);
  });

  it('says so and leaves the loading state when the first load fails', async () => {
    const { controller, service, overlay } = setUp();
    service.reply('course/getCourses', networkError);
    await controller.initData();
    expect(overlay.toast).toHaveBeenCalledWith('数据加载失败');
    expect(controller.isLoading).toBe(false);
    expect(controller.courseList).toEqual([]);
  });

  it('keeps the list when a refresh fails, and finishes the indicator either way', async () => {
    const { controller, service, overlay } = setUp();
    await controller.initData();
    service.reply('course/getCourses', networkError, ok([courseJson({ id: 99 })]));
    controller.refreshController.beginRefresh();
    await controller.handleRefresh();
    expect(controller.refreshController.refreshState).toBe('failed');
    expect(controller.courseList.map((c) => c.id)).toEqual([11, 12]);
    expect(overlay.toast).toHaveBeenCalledWith('数据加载失败');
    controller.refreshController.beginRefresh();
    await controller.handleRefresh();
    expect(controller.refreshController.refreshState).toBe('completed');
    expect(controller.courseList.map((c) => c.id)).toEqual([99]);
  });
});

describe('CourseController.authCourse', () => {
  it.each<[string, FakeReply, '/course_detail' | '/course_chapter' | 'frozen' | 'nothing']>([
    ['appUsers absent', ok({ teacher: teacherJson }), '/course_detail'],
    ['appUsers null', ok({ teacher: teacherJson, appUsers: null }), '/course_detail'],
    ['held and usable', ok({ teacher: teacherJson, appUsers: { user: { status: true } } }), '/course_chapter'],
    ['held and frozen', ok({ teacher: teacherJson, appUsers: { user: { status: false } } }), 'frozen'],
    ['no data', ok(null), 'nothing'],
    ['a failed request', networkError, 'nothing'],
  ])('%s', async (_case, reply, outcome) => {
    const { controller, service, session, navigator } = setUp();
    await controller.initData();
    service.reply('course/getCourseAuth', reply);
    const course = controller.courseList[0];
    await controller.authCourse(course);
    expect(service.requests.at(-1)).toMatchObject({ method: 'POST', path: 'course/getCourseAuth', data: { id: 11 } });
    expect(session.showUserFreezeDialog).toHaveBeenCalledTimes(outcome === 'frozen' ? 1 : 0);
    const opens = outcome.startsWith('/');
    expect(navigator.toNamed.mock.calls).toEqual(opens ? [[outcome, { teacher: expect.any(TeacherDto), course }]] : []);
    if (opens) expect((navigator.toNamed.mock.calls[0][1] as CourseArgs).teacher).toMatchObject(teacherJson);
  });

  it('sends a signed-out learner to the login page with the current tab without asking the service', async () => {
    const { controller, service, navigator } = setUp({ signedIn: false, currentIndex: 1 });
    await controller.initData();
    service.requests.length = 0;
    await controller.authCourse(controller.courseList[0]);
    expect(service.requests).toEqual([]);
    expect(navigator.toNamed.mock.calls).toEqual([['/login', { currentIndex: 1 }]]);
  });
});
