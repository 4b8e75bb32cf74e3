import type { RouteDef } from '../core/navigator';
import { lessonDownloadsReady } from '../features/downloads/lesson-downloads-ready';
import { SplashBinding } from '../features/shell/splash/splash-binding';
import { SplashView } from '../features/shell/splash/splash-view';
import { AppRoutes, type AppRoute, type RouteParams } from '../routes/app-routes';
import { homeWarmUp } from './home-warm-up';

/** One entry of the table: its binding takes the map that its name takes. */
function route<N extends AppRoute>(entry: RouteDef<RouteParams[N]> & { readonly name: N }): RouteDef<RouteParams[N]> {
  return entry;
}

/**
 * The route table. The splash is in the first bundle, so its route opens without a load and the
 * session check starts at once; every other page is a chunk of its own, loaded on first use (the
 * splash warms the tab shell and the home tab's first load while it waits). The pages that show her
 * downloads or play from them load those too, should they open before the start went idle.
 */
export const AppPages = {
  routes: [
    route({
      name: AppRoutes.index,
      transition: 'fade',
      transitionDurationMs: 100,
      load: async () => {
        const [{ IndexPage, registerTabControllers }, { IndexBinding }] = await Promise.all([
          import('./tab-pages'),
          import('../features/shell/index/index-binding'),
        ]);
        return { page: IndexPage, binding: new IndexBinding(registerTabControllers) };
      },
    }),
    route({
      name: AppRoutes.login,
      load: async () => {
        const [{ LoginView }, { LoginBinding }] = await Promise.all([
          import('../features/account/login/login-view'),
          import('../features/account/login/login-binding'),
        ]);
        return { page: LoginView, binding: new LoginBinding() };
      },
    }),
    route({
      name: AppRoutes.agreement,
      load: async () => {
        const [{ AgreementView }, { AgreementBinding }] = await Promise.all([
          import('../features/account/agreement/agreement-view'),
          import('../features/account/agreement/agreement-binding'),
        ]);
        return { page: AgreementView, binding: new AgreementBinding() };
      },
    }),
    route({
      name: AppRoutes.courseChapter,
      transition: 'slide',
      load: async () => {
        const [{ CourseChapterView }, { CourseChapterBinding }] = await Promise.all([
          import('../features/courses/course-chapter/course-chapter-view'),
          import('../features/courses/course-chapter/course-chapter-binding'),
          lessonDownloadsReady(),
        ]);
        return { page: CourseChapterView, binding: new CourseChapterBinding() };
      },
    }),
    route({
      name: AppRoutes.courseDetail,
      load: async () => {
        const [{ CourseDetailView }, { CourseDetailBinding }] = await Promise.all([
          import('../features/courses/course-detail/course-detail-view'),
          import('../features/courses/course-detail/course-detail-binding'),
        ]);
        return { page: CourseDetailView, binding: new CourseDetailBinding() };
      },
    }),
    route({ name: AppRoutes.splash, page: SplashView, binding: new SplashBinding(homeWarmUp.start) }),
    route({
      name: AppRoutes.uworld,
      transition: 'slide',
      load: async () => {
        const [{ UworldView }, { UworldBinding }] = await Promise.all([
          import('../features/question-bank/uworld/uworld-view'),
          import('../features/question-bank/uworld/uworld-binding'),
        ]);
        return { page: UworldView, binding: new UworldBinding() };
      },
    }),
    route({
      name: AppRoutes.coursePlay,
      load: async () => {
        const [{ CoursePlayView }, { CoursePlayBinding }] = await Promise.all([
          import('../features/lessons/course-play/course-play-view'),
          import('../features/lessons/course-play/course-play-binding'),
          lessonDownloadsReady(),
        ]);
        return { page: CoursePlayView, binding: new CoursePlayBinding() };
      },
    }),
    route({
      name: AppRoutes.live,
      load: async () => {
        const [{ LiveView }, { LiveBinding }] = await Promise.all([
          import('../features/live/live-view'),
          import('../features/live/live-binding'),
        ]);
        return { page: LiveView, binding: new LiveBinding() };
      },
    }),
    route({
      name: AppRoutes.openPlay,
      load: async () => {
        const [{ OpenPlayView }, { OpenPlayBinding }] = await Promise.all([
          import('../features/lessons/open-play/open-play-view'),
          import('../features/lessons/open-play/open-play-binding'),
          lessonDownloadsReady(),
        ]);
        return { page: OpenPlayView, binding: new OpenPlayBinding() };
      },
    }),
    route({
      name: AppRoutes.playRecord,
      transition: 'slide',
      load: async () => {
        const [{ PlayRecordView }, { PlayRecordBinding }] = await Promise.all([
          import('../features/lessons/play-record/play-record-view'),
          import('../features/lessons/play-record/play-record-binding'),
        ]);
        return { page: PlayRecordView, binding: new PlayRecordBinding() };
      },
    }),
    route({
      name: AppRoutes.downloads,
      transition: 'slide',
      load: async () => {
        const [{ DownloadsView }, { DownloadsBinding }] = await Promise.all([
          import('../features/downloads/downloads-page/downloads-view'),
          import('../features/downloads/downloads-page/downloads-binding'),
          lessonDownloadsReady(),
        ]);
        return { page: DownloadsView, binding: new DownloadsBinding() };
      },
    }),
    // Opened only on top of "/index", whose MineController it uses.
    route({
      name: AppRoutes.setting,
      load: async () => ({ page: (await import('../features/account/mine/setting-view')).SettingView }),
    }),
    // Opened only on top of "/uworld", whose controller it uses.
    route({
      name: AppRoutes.uworldChapter,
      load: async () => ({
        page: (await import('../features/question-bank/uworld/uworld-chapter-view')).UworldChapterView,
      }),
    }),
    route({
      name: AppRoutes.exercise,
      load: async () => {
        const [{ ExercisePage }, { ExerciseBinding }] = await Promise.all([
          import('../features/question-bank/exercise/exercise-flow'),
          import('../features/question-bank/exercise/exercise-binding'),
        ]);
        return { page: ExercisePage, binding: new ExerciseBinding() };
      },
    }),
    // Opened from the chapter page: an exercise of its own, loaded in analysis mode.
    route({
      name: AppRoutes.report,
      load: async () => {
        const [{ ReportPage }, { ExerciseBinding }] = await Promise.all([
          import('../features/question-bank/exercise/exercise-flow'),
          import('../features/question-bank/exercise/exercise-binding'),
        ]);
        return { page: ReportPage, binding: new ExerciseBinding() };
      },
    }),
    route({
      name: AppRoutes.affix,
      load: async () => {
        const [{ AffixView }, { AffixBinding }] = await Promise.all([
          import('../features/words/affix/affix-view'),
          import('../features/words/affix/affix-binding'),
        ]);
        return { page: AffixView, binding: new AffixBinding() };
      },
    }),
    route({
      name: AppRoutes.word,
      load: async () => {
        const [{ WordView }, { WordBinding }] = await Promise.all([
          import('../features/words/word/word-view'),
          import('../features/words/word/word-binding'),
        ]);
        return { page: WordView, binding: new WordBinding() };
      },
    }),
    route({
      name: AppRoutes.vocabulary,
      load: async () => {
        const [{ VocabularyView }, { VocabularyBinding }] = await Promise.all([
          import('../features/words/vocabulary/vocabulary-view'),
          import('../features/words/vocabulary/vocabulary-binding'),
        ]);
        return { page: VocabularyView, binding: new VocabularyBinding() };
      },
    }),
    route({
      name: AppRoutes.wordReview,
      load: async () => {
        const [{ ReviewSessionView }, { ReviewSessionBinding }] = await Promise.all([
          import('../features/words/review/review-session-view'),
          import('../features/words/review/review-session-binding'),
        ]);
        return { page: ReviewSessionView, binding: new ReviewSessionBinding() };
      },
    }),
    route({
      name: AppRoutes.advice,
      load: async () => {
        const [{ AdviceView }, { AdviceBinding }] = await Promise.all([
          import('../features/words/advice/advice-view'),
          import('../features/words/advice/advice-binding'),
        ]);
        return { page: AdviceView, binding: new AdviceBinding() };
      },
    }),
  ],
};
