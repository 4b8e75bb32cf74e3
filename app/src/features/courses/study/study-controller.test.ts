import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { releaseOwned } from '../../../core/own';
import { FakeSchoolService, networkError, ok } from '../../../testing/fake-school-service';
import { FakeSession, fakeNavigator, fakeOverlay } from '../../../testing/fake-app-services';
import { StudyController } from './study-controller';

function heldJson(id: number, mode: string, endDate = '2099-12-31') {
  return {
    endDate,
    course: { id, title: `课程${id}`, cover: '/c.png', introduce: '简介', freeze: false, price: '1', mode },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let controllers: StudyController[] = [];
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  controllers = [];
});
afterEach(() => controllers.forEach((c) => releaseOwned(c)));

async function started({ signedIn = true } = {}) {
  const service = new FakeSchoolService().reply('course/getMyCourses', ok([heldJson(1, '录播'), heldJson(2, '直播')]));
  const session = new FakeSession(signedIn);
  const navigator = fakeNavigator();
  const overlay = fakeOverlay();
  const controller = new StudyController(service.api, session, { currentIndex: 2 }, navigator, overlay);
  controllers.push(controller);
  await controller._initData();
  return { service, session, navigator, overlay, controller };
}

describe('StudyController', () => {
  it('loads the held courses when signed in and filters them by tab', async () => {
    const { controller, service } = await started();
    expect(service.requests).toEqual([{ method: 'POST', path: 'course/getMyCourses', data: undefined }]);
    expect(controller.isLoading).toBe(false);
    expect(controller.shownCourses.map((held) => held.course.id)).toEqual([1, 2]);
    controller.setTabIndex(2);
    expect(controller.shownCourses.map((held) => held.course.id)).toEqual([2]);
  });

  it('asks nothing while signed out, then follows sign-in and sign-out without a refresh', async () => {
    const { controller, service, session } = await started({ signedIn: false });
    expect(service.requests).toEqual([]);
    expect(controller.isLoading).toBe(false);
    session.signIn();
    await settle();
    expect(controller.myCourseList).toHaveLength(2);
    session.signOut();
    expect(controller.myCourseList).toEqual([]);
  });

  it('drops an answer that lands after the learner signed out', async () => {
    const { controller, service, session } = await started({ signedIn: false });
    const release = service.held('course/getMyCourses');
    session.signIn();
    session.signOut();
    release(ok([heldJson(1, '录播')]));
    await settle();
    expect(controller.myCourseList).toEqual([]);
  });

  it('keeps the list and says so when a refresh fails', async () => {
    const { controller, service, overlay } = await started();
    service.reply('course/getMyCourses', networkError);
    controller.refreshController.beginRefresh();
    await controller.handleRefresh();
    expect(controller.refreshController.refreshState).toBe('failed');
    expect(controller.myCourseList).toHaveLength(2);
    expect(overlay.toast).toHaveBeenCalledWith('数据加载失败');
  });

  it('says so when loading after a sign-in fails', async () => {
    const { service, session, overlay } = await started({ signedIn: false });
    service.reply('course/getMyCourses', networkError);
    session.signIn();
    await settle();
    expect(overlay.toast).toHaveBeenCalledWith('数据加载失败');
  });

  it('authorises the course inside the held record, with no sign-in check of its own', async () => {
    const { controller, service, navigator } = await started();
    service.reply(
      'course/getCourseAuth',
      ok({ teacher: { name: 'n', avatarUrl: '', intro: '' }, appUsers: { user: { status: true } } }),
    );
    const held = controller.myCourseList[1];
    await controller.authCourse(held);
    expect(service.requests.at(-1)).toMatchObject({ path: 'course/getCourseAuth', data: { id: 2 } });
    expect(navigator.toNamed).toHaveBeenCalledWith('/course_chapter', expect.objectContaining({ course: held.course }));
  });

  it('opens the login page with its tab from the signed-out view', async () => {
    const { controller, navigator } = await started({ signedIn: false });
    controller.navigateToLoginPage();
    expect(navigator.toNamed).toHaveBeenCalledWith('/login', { currentIndex: 2 });
  });
});
