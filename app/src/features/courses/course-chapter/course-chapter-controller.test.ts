import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseModel, TeacherDto } from '../../../models/course';
import { FakeSchoolService, networkError, ok } from '../../../testing/fake-school-service';
import { fakeNavigator } from '../../../testing/fake-app-services';
import { CourseChapterController } from './course-chapter-controller';

const teacher = new TeacherDto({ name: '李老师', avatarUrl: '/t.png', intro: '十年教龄' });
const course = new CourseModel({
  id: 11,
  title: '冲刺',
  cover: '/c.png',
  introduce: '简介',
  freeze: false,
  price: '1980',
  recommend: false,
  mode: '录播',
});

function setUp() {
  const service = new FakeSchoolService();
  const navigator = { ...fakeNavigator(), back: vi.fn() };
  const controller = new CourseChapterController({ teacher, course }, service.api, navigator);
  return { service, navigator, controller };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('CourseChapterController', () => {
  it('asks for the chapters of its course on init and lists them in service order', async () => {
    const { controller, service } = setUp();
    const release = service.held('course/getChapters');
    controller.onInit();
    expect(controller.chapterList).toEqual([]);
    release(
      ok([
        { id: 112, title: '第二章' },
        { id: 111, title: '第一章' },
      ]),
    );
    await vi.waitFor(() => expect(controller.chapterList).toHaveLength(2));
    expect(controller.chapterList.map((c) => c.title)).toEqual(['第二章', '第一章']);
    expect(service.requests).toEqual([{ method: 'POST', path: 'course/getChapters', data: { id: 11 } }]);
  });

  it.each([
    ['a failed request', networkError],
    ['an answer without data', ok(null)],
  ])('keeps the list empty after %s', async (_case, reply) => {
    const { controller, service } = setUp();
    service.reply('course/getChapters', reply);
    await controller.getChapters();
    expect(controller.chapterList).toEqual([]);
  });

  it('opens the lesson player with the chapter and course ids, and goes back', async () => {
    const { controller, service, navigator } = setUp();
    service.reply('course/getChapters', ok([{ id: 111, title: '第一章' }]));
    await controller.getChapters();
    controller.openChapter(controller.chapterList[0]);
    expect(navigator.toNamed).toHaveBeenCalledWith('/course_play', { chapterId: 111, courseId: 11 });
    controller.back();
    expect(navigator.back).toHaveBeenCalledTimes(1);
  });
});
