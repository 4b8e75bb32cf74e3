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
  advice: '/advice',
} as const;

export type AppRoute = (typeof AppRoutes)[keyof typeof AppRoutes];
