import type { Binding } from '../../../core/navigator';
import type { CourseArgs } from '../../../routes/app-routes';
import { registry } from '../../../core/registry';
import { CourseDetailController } from './course-detail-controller';

export class CourseDetailBinding implements Binding<CourseArgs> {
  dependencies(args: CourseArgs): void {
    registry.lazyPut(CourseDetailController, () => new CourseDetailController(args));
  }
}
