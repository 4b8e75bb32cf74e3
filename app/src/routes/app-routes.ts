import type { RouteTargetOf } from '../core/navigator';
import type { CourseRecord, TeacherDto } from '../models/course';
import type { QuestionBankMode } from '../models/question-bank-mode';

/** Every route name of the app. */
export const AppRoutes = {
  index: '/index',
  login: '/login',
  agreement: '/agreement',
  openPlay: '/open_play',
  coursePlay: '/course_play',
  courseChapter: '/course_chapter',
  courseDetail: '/course_detail',
  playRecord: '/play_record',
  splash: '/splash',
  live: '/live',
  uworld: '/uworld',
  setting: '/setting',
  uworldChapter: '/uworld_chapter',
  exercise: '/exercise',
  report: '/report',
  affix: '/affix',
  word: '/word',
  vocabulary: '/vocabulary',
  wordReview: '/word_review',
  advice: '/advice',
  downloads: '/downloads',
} as const;

export type AppRoute = (typeof AppRoutes)[keyof typeof AppRoutes];

/** What "/agreement" shows. */
export type AgreementTitle = '服务协议' | '隐私政策' | '关于Zorvik' | '备案号' | '注销';

/** The card pagers of word study: 0 study, 1 review (learned items), 2 word book (favourites). */
export type CardPagerMode = 0 | 1 | 2;

/** The records the course authorisation hands to the detail and chapter pages, records and not JSON. */
export interface CourseArgs {
  readonly teacher: TeacherDto;
  readonly course: CourseRecord;
}

export interface ExerciseRouteArgs {
  readonly classification: string;
  readonly subclassification: string;
  /** Pager position to open at; 0 when absent. */
  readonly initialPage?: number;
  /** Wipe her answers of this sub-class on the service before loading. */
  readonly again?: boolean;
}

/** The argument map of every route; `undefined` where a route takes none or may be opened without one. */
export interface RouteParams {
  /** The tab to show: 0 home, 1 courses, 2 study, 3 mine; the home tab without a map. */
  '/index': { readonly currentIndex?: number } | undefined;
  /** The tab to land on after signing in. */
  '/login': { readonly currentIndex?: number };
  '/agreement': { readonly title: AgreementTitle };
  /** `intro`: the lesson's description, shown under its title. */
  '/open_play': { readonly title: string; readonly fileId: string; readonly sign: string; readonly intro?: string };
  '/course_play': { readonly chapterId: number; readonly courseId: number; readonly hourId?: number };
  '/course_chapter': CourseArgs;
  '/course_detail': CourseArgs;
  '/play_record': undefined;
  '/splash': undefined;
  '/live': { readonly url: string | undefined; readonly hour?: string; readonly chapter?: string };
  /** The whole bank when no mode is given. */
  '/uworld': { readonly endDate?: Date; readonly uworldTest?: boolean; readonly mode?: QuestionBankMode };
  /** Opened only on top of "/index", whose MineController it uses. */
  '/setting': undefined;
  /** Opened only on top of "/uworld", whose controller it uses. */
  '/uworld_chapter': undefined;
  '/exercise': ExerciseRouteArgs;
  /** An exercise of its own, opened from the chapter page in analysis mode. */
  '/report': { readonly classification: string; readonly subclassification: string; readonly isCommit: true };
  '/affix': { readonly mode?: CardPagerMode } | undefined;
  /** 0 roots and affixes; any other value vocabulary. */
  '/word': { readonly type?: number } | undefined;
  '/vocabulary': { readonly mode?: CardPagerMode; readonly chapterId?: number } | undefined;
  /** Smart review: opened only on top of "/word", whose review schedule it uses. */
  '/word_review': undefined;
  '/advice': undefined;
  /** "我的下载": her downloaded lessons. */
  '/downloads': undefined;
}

/** A route with its map, chosen by the caller (a row's button, a menu entry). */
export type RouteTarget = RouteTargetOf<RouteParams>;

declare module '../core/navigator' {
  // The app's navigator takes exactly these names and maps.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteParamList extends RouteParams {}
}
