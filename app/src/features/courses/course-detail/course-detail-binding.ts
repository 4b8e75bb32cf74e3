import type { Binding } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { CourseDetailController } from './course-detail-controller';

export class CourseDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CourseDetailController, () => new CourseDetailController());
  }
}
