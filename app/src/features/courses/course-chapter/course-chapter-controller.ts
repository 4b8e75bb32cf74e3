import { makeAutoObservable, runInAction } from 'mobx';
import { navigator as appNavigator, type Navigator } from '../../../core/navigator';
import { openOnce } from '../../../core/open-once';
import { find } from '../../../core/registry';
import { ApiClient } from '../../../http/api-client';
import type { CourseRecord, TeacherDto } from '../../../models/course';
import { CourseChapterModel } from '../../../models/course-chapter';
import { AppRoutes, type CourseArgs } from '../../../routes/app-routes';

/** A course the learner holds: its chapters, each opening the lesson player, and its introduction. */
export class CourseChapterController {
  readonly teacher: TeacherDto;
  readonly course: CourseRecord;
  chapterList: CourseChapterModel[] = [];
  tabIndex = 0;

  constructor(
    args: CourseArgs,
    private readonly api: Pick<ApiClient, 'postList'> = find(ApiClient),
    private readonly navigator: Pick<Navigator, 'toNamed' | 'back'> = appNavigator,
  ) {
    ({ teacher: this.teacher, course: this.course } = args);
    makeAutoObservable<CourseChapterController, 'api' | 'navigator'>(this, {
      api: false,
      navigator: false,
      teacher: false,
      course: false,
    });
  }

  onInit(): void {
    void this.getChapters();
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  /** A failure leaves the list empty and shows nothing: the catalogue tab simply has no boxes. */
  async getChapters(): Promise<void> {
    try {
      const chapters = (
        await this.api.postList('course/getChapters', CourseChapterModel.fromJson, { data: { id: this.course.id } })
      ).data;
      if (chapters) runInAction(() => (this.chapterList = chapters));
    } catch (error) {
      console.debug('CourseChapterController: chapters not loaded', error);
    }
  }

  openChapter(chapter: CourseChapterModel): Promise<void> {
    return openOnce(AppRoutes.coursePlay, () =>
      this.navigator.toNamed(AppRoutes.coursePlay, { chapterId: chapter.id, courseId: this.course.id }),
    );
  }

  back(): void {
    this.navigator.back();
  }
}
