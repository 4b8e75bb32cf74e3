import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseModel, TeacherDto } from '../../../models/course';
import { CourseChapterModel } from '../../../models/course-chapter';
import { MyCourseModel } from '../../../models/my-course';
import { FakeSession, fakeOverlay, pagesNavigator } from '../../../testing/fake-app-services';
import { FakeSchoolService, ok } from '../../../testing/fake-school-service';
import { CourseChapterController } from '../course-chapter/course-chapter-controller';
import { StudyController } from '../study/study-controller';
import { CourseController } from './course-controller';

const courseJson = {
  id: 11,
  title: 'NCLEX-RN 冲刺',
  cover: '/c.png',
  introduce: '简介',
  freeze: false,
  price: '1980',
  recommend: true,
  mode: '录播',
};
const teacherJson = { name: '李老师', avatarUrl: '/t.png', intro: '十年教龄' };
const held = { appUsers: { user: { status: true } }, teacher: teacherJson };

/** Lets pending requests and the reactions they start run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let open: ReturnType<typeof pagesNavigator>;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  open = pagesNavigator();
});
// Pages left open would keep their openings busy for the next test.
afterEach(() => open.closeAll());

function catalogue(service: FakeSchoolService, signedIn = true) {
  const controller = new CourseController(
    service.api,
    new FakeSession(signedIn),
    { currentIndex: 1 },
    open,
    fakeOverlay(),
  );
  return () => void controller.authCourse(new CourseModel(courseJson));
}

function myCourses(service: FakeSchoolService) {
  const controller = new StudyController(service.api, new FakeSession(true), { currentIndex: 2 }, open, fakeOverlay());
  const course = MyCourseModel.fromJson({ endDate: '2099-01-01', course: courseJson });
  return () => void controller.authCourse(course);
}

describe('a course opens once at a time', () => {
  it.each<[string, (service: FakeSchoolService) => Array<() => void>]>([
    ['three quick taps in the catalogue', (service) => Array(3).fill(catalogue(service))],
    ['three quick taps in my courses', (service) => Array(3).fill(myCourses(service))],
    ['a catalogue tap, then a tap in my courses', (service) => [catalogue(service), myCourses(service)]],
  ])('%s with a slow service: one rights check, one page', async (_case, makeTaps) => {
    const service = new FakeSchoolService();
    const taps = makeTaps(service);
    const release = service.held('course/getCourseAuth');
    for (const tap of taps) tap();
    await settle();
    release(ok(held));
    await settle();
    expect(service.paths().filter((path) => path === 'course/getCourseAuth')).toHaveLength(1);
    expect(open.toNamed.mock.calls.map(([name]) => name)).toEqual(['/course_chapter']);
  });

  it('takes the next tap once she is back from the course page', async () => {
    const service = new FakeSchoolService().reply('course/getCourseAuth', ok({ teacher: teacherJson }));
    const tap = catalogue(service);
    tap();
    await settle();
    tap();
    await settle();
    expect(open.toNamed.mock.calls.map(([name]) => name)).toEqual(['/course_detail']);
    open.closeAll();
    await settle();
    tap();
    await settle();
    expect(open.toNamed.mock.calls.map(([name]) => name)).toEqual(['/course_detail', '/course_detail']);
  });

  it('signed out, quick taps open one login page and ask nothing', async () => {
    const service = new FakeSchoolService();
    const tap = catalogue(service, false);
    tap();
    tap();
    await settle();
    expect(service.requests).toEqual([]);
    expect(open.toNamed.mock.calls).toEqual([['/login', { currentIndex: 1 }]]);
  });

  it('a chapter box tapped twice opens one lesson page', async () => {
    const service = new FakeSchoolService();
    const chapters = new CourseChapterController(
      { teacher: new TeacherDto(teacherJson), course: new CourseModel(courseJson) },
      service.api,
      { ...open, back: vi.fn() },
    );
    const chapter = new CourseChapterModel({ id: 3, title: '第一章' });
    void chapters.openChapter(chapter);
    void chapters.openChapter(chapter);
    await settle();
    expect(open.toNamed.mock.calls).toEqual([['/course_play', { chapterId: 3, courseId: 11 }]]);
  });
});
