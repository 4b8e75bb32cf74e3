import type { Binding } from '../../../core/navigator';
import type { CourseArgs } from '../../../routes/app-routes';
import { registry } from '../../../core/registry';
import { CourseChapterController } from './course-chapter-controller';

export class CourseChapterBinding implements Binding<CourseArgs> {
  dependencies(args: CourseArgs): void {
    registry.lazyPut(CourseChapterController, () => new CourseChapterController(args));
  }
}
