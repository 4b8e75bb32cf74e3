import type { RouteDef } from '../core/navigator';
import { SplashBinding } from '../pages/splash/splash-binding';
import { SplashView } from '../pages/splash/splash-view';
import { AppRoutes } from './app-routes';

/**
 * The route table. The splash is in the first bundle, so its route opens without a load and the
 * session check starts at once; every other page is a chunk of its own, loaded on first use (the
 * splash warms the tab shell while it waits).
 */
export const AppPages = {
  routes: [
    {
      name: AppRoutes.index,
      transition: 'fade',
      transitionDurationMs: 100,
      load: async () => {
        const [{ IndexView }, { IndexBinding }] = await Promise.all([
          import('../pages/index/index-view'),
          import('../pages/index/index-binding'),
        ]);
        return { page: IndexView, binding: new IndexBinding() };
      },
    },
    {
      name: AppRoutes.login,
      load: async () => {
        const [{ LoginView }, { LoginBinding }] = await Promise.all([
          import('../pages/login/login-view'),
          import('../pages/login/login-binding'),
        ]);
        return { page: LoginView, binding: new LoginBinding() };
      },
    },
    {
      name: AppRoutes.agreement,
      load: async () => {
        const [{ AgreementView }, { AgreementBinding }] = await Promise.all([
          import('../pages/agreement/agreement-view'),
          import('../pages/agreement/agreement-binding'),
        ]);
        return { page: AgreementView, binding: new AgreementBinding() };
      },
    },
    {
      name: AppRoutes.courseChapter,
      transition: 'slide',
      load: async () => {
        const [{ CourseChapterView }, { CourseChapterBinding }] = await Promise.all([
          import('../pages/course-chapter/course-chapter-view'),
          import('../pages/course-chapter/course-chapter-binding'),
        ]);
        return { page: CourseChapterView, binding: new CourseChapterBinding() };
      },
    },
    {
      name: AppRoutes.courseDetail,
      load: async () => {
        const [{ CourseDetailView }, { CourseDetailBinding }] = await Promise.all([
          import('../pages/course-detail/course-detail-view'),
          import('../pages/course-detail/course-detail-binding'),
        ]);
        return { page: CourseDetailView, binding: new CourseDetailBinding() };
      },
    },
    { name: AppRoutes.splash, page: SplashView, binding: new SplashBinding() },
    {
      name: AppRoutes.uworld,
      transition: 'slide',
      load: async () => {
        const [{ UworldView }, { UworldBinding }] = await Promise.all([
          import('../pages/uworld/uworld-view'),
          import('../pages/uworld/uworld-binding'),
        ]);
        return { page: UworldView, binding: new UworldBinding() };
      },
    },
    {
      name: AppRoutes.playRecord,
      transition: 'slide',
      load: async () => {
        const [{ PlayRecordView }, { PlayRecordBinding }] = await Promise.all([
          import('../features/lessons/play-record/play-record-view'),
          import('../features/lessons/play-record/play-record-binding'),
        ]);
        return { page: PlayRecordView, binding: new PlayRecordBinding() };
      },
    },
    // Opened only on top of "/index", whose MineController it uses.
    {
      name: AppRoutes.setting,
      load: async () => ({ page: (await import('../pages/mine/setting-view')).SettingView }),
    },
    // Opened only on top of "/uworld", whose controller it uses.
    {
      name: AppRoutes.uworldChapter,
      load: async () => ({ page: (await import('../pages/uworld/uworld-chapter-view')).UworldChapterView }),
    },
    {
      name: AppRoutes.exercise,
      load: async () => {
        const [{ ExerciseView }, { ExerciseBinding }] = await Promise.all([
          import('../pages/exercise/exercise-view'),
          import('../pages/exercise/exercise-binding'),
        ]);
        return { page: ExerciseView, binding: new ExerciseBinding() };
      },
    },
    // Opened from the chapter page: an exercise of its own, loaded in analysis mode.
    {
      name: AppRoutes.report,
      load: async () => {
        const [{ Report }, { ExerciseBinding }] = await Promise.all([
          import('../pages/exercise/widgets/report'),
          import('../pages/exercise/exercise-binding'),
        ]);
        return { page: Report, binding: new ExerciseBinding() };
      },
    },
  ] satisfies RouteDef[] as RouteDef[],
};
