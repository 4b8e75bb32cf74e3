import { registry } from '../core/registry';
import { ZvIconGlyph } from '../widgets/zv-icon';
import { IndexView, type TabPage } from '../features/shell/index/index-view';
import { CourseController } from '../features/courses/course/course-controller';
import { CourseView } from '../features/courses/course/course-view';
import { HomeController } from '../features/home/home-controller';
import { HomeView } from '../features/home/home-view';
import { MineController } from '../features/account/mine/mine-controller';
import { MineView } from '../features/account/mine/mine-view';
import { StudyController } from '../features/courses/study/study-controller';
import { StudyView } from '../features/courses/study/study-view';
import { homeWarmUp } from './home-warm-up';

/** The four tabs in bar order: 0 home, 1 courses, 2 study, 3 mine. */
const tabPages: readonly TabPage[] = [
  { label: '首页', icon: ZvIconGlyph.home, selectedIcon: ZvIconGlyph.homeFilled, page: HomeView },
  { label: '选课', icon: ZvIconGlyph.courses, selectedIcon: ZvIconGlyph.coursesFilled, page: CourseView },
  { label: '学习', icon: ZvIconGlyph.study, selectedIcon: ZvIconGlyph.studyFilled, page: StudyView },
  { label: '我的', icon: ZvIconGlyph.mine, selectedIcon: ZvIconGlyph.mineFilled, page: MineView },
];

/** The page of "/index": the tab shell with its four tabs. */
export function IndexPage() {
  return <IndexView tabs={tabPages} />;
}

/** The tab pages' controllers, each created when its tab first shows. */
export function registerTabControllers(): void {
  registry.lazyPut(HomeController, () => new HomeController(homeWarmUp.take()));
  registry.lazyPut(CourseController, () => new CourseController());
  registry.lazyPut(StudyController, () => new StudyController());
  registry.lazyPut(MineController, () => new MineController());
}
