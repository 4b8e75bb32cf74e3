import { makeAutoObservable } from 'mobx';
import { navigator as appNavigator, type Navigator } from '../../../core/navigator';
import type { CourseRecord, TeacherDto } from '../../../models/course';
import type { CourseArgs } from '../../../routes/app-routes';

/** A course the learner does not hold: its cover, price, teacher and introduction. */
export class CourseDetailController {
  readonly teacher: TeacherDto;
  readonly course: CourseRecord;
  tabIndex = 0;

  constructor(
    args: CourseArgs,
    private readonly navigator: Pick<Navigator, 'back'> = appNavigator,
  ) {
    ({ teacher: this.teacher, course: this.course } = args);
    makeAutoObservable<CourseDetailController, 'navigator'>(this, { navigator: false, teacher: false, course: false });
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  back(): void {
    this.navigator.back();
  }
}
