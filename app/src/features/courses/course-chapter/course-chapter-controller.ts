import { makeAutoObservable, runInAction } from 'mobx';
import { navigator as appNavigator, type Navigator } from '../../../core/navigator';
import { openOnce } from '../../../core/open-once';
import { own } from '../../../core/own';
import { find } from '../../../core/registry';
import { ApiClient } from '../../../http/api-client';
import type { CourseRecord, TeacherDto } from '../../../models/course';
import { CourseChapterModel } from '../../../models/course-chapter';
import { AppRoutes, type CourseArgs } from '../../../routes/app-routes';
import { onNetworkReturn } from '../../../services/offline-state';
import type { LessonPrefetch } from '../../lessons/lesson-prefetch';
import { sharedLessonPrefetch } from '../../lessons/lesson-player';

/** Chapters on her first screen: their lessons are asked before she taps one. */
const CHAPTERS_AHEAD = 4;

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
    private readonly lessonsAhead: () => Pick<LessonPrefetch, 'ahead'> = sharedLessonPrefetch,
  ) {
    ({ teacher: this.teacher, course: this.course } = args);
    makeAutoObservable<CourseChapterController, 'api' | 'navigator' | 'lessonsAhead'>(this, {
      api: false,
      navigator: false,
      lessonsAhead: false,
      teacher: false,
      course: false,
    });
  }

  onInit(): void {
    void this.getChapters();
    // Back from having no network: the chapters as the service has them now.
    own(
      this,
      onNetworkReturn(() => void this.getChapters()),
    );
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
      if (!chapters) return;
      runInAction(() => (this.chapterList = chapters));
      // A tap on a chapter then meets its lessons and the play-info of the lesson it starts with.
      const prefetch = this.lessonsAhead();
      for (const chapter of chapters.slice(0, CHAPTERS_AHEAD)) prefetch.ahead(this.course.id, chapter.id);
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
