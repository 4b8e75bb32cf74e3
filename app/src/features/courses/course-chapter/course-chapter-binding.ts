import type { Binding } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { CourseChapterController } from './course-chapter-controller';

export class CourseChapterBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CourseChapterController, () => new CourseChapterController());
  }
}
