import type { ComponentType } from 'react';
import { registry } from '../../../core/registry';
import { ZvIconGlyph } from '../../../widgets/zv-icon';
import { CourseController } from '../../courses/course/course-controller';
import { CourseView } from '../../courses/course/course-view';
import { HomeController } from '../../home/home-controller';
import { HomeView } from '../../home/home-view';
import { MineController } from '../../account/mine/mine-controller';
import { MineView } from '../../account/mine/mine-view';
import { StudyController } from '../../courses/study/study-controller';
import { StudyView } from '../../courses/study/study-view';

/** One tab of the shell: its bar item and its page. */
export interface TabPage {
  readonly label: string;
  readonly icon: number;
  readonly selectedIcon: number;
  readonly page: ComponentType;
}

/** The four tabs in bar order: 0 home, 1 courses, 2 study, 3 mine. */
export const tabPages: readonly TabPage[] = [
  { label: '首页', icon: ZvIconGlyph.home, selectedIcon: ZvIconGlyph.homeFilled, page: HomeView },
  { label: '选课', icon: ZvIconGlyph.courses, selectedIcon: ZvIconGlyph.coursesFilled, page: CourseView },
  { label: '学习', icon: ZvIconGlyph.study, selectedIcon: ZvIconGlyph.studyFilled, page: StudyView },
  { label: '我的', icon: ZvIconGlyph.mine, selectedIcon: ZvIconGlyph.mineFilled, page: MineView },
];

/** The tab pages' controllers, each created when its tab first shows. */
export function registerTabControllers(): void {
  registry.lazyPut(HomeController, () => new HomeController());
  registry.lazyPut(CourseController, () => new CourseController());
  registry.lazyPut(StudyController, () => new StudyController());
  registry.lazyPut(MineController, () => new MineController());
}
