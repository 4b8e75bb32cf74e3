import { expect, type Locator, type Page } from '@playwright/test';
import { signIn } from './fixtures';
import { teacher } from './live-room';
import {
  back,
  holdRequests,
  openHomeEntry,
  showHomeMenuStart,
  openTab,
  pageRoot,
  shownOne,
  videoTime,
} from './learner-steps';
import { textsLike, type LookOptions } from './pictures';

/** One learner on her way through the app, looking at what she meets. */
export interface Walk {
  readonly page: Page;
  readonly origin: string;
  readonly phone: string;
  /**
   * Her first visit to a fresh school: the states only a first visit has (empty lists, a word home
   * without a chapter) are on the way too. A later visit goes the same way without them.
   */
  readonly firstVisit: boolean;
  /** Looks at the screen as state `name`; what a look does is the walker's. */
  look(name: string, options?: LookOptions): Promise<void>;
}

/** A journey starts and ends on the tab shell; walked again, it meets the same states. */
export type Journey = (walk: Walk) => Promise<void>;

const COURSE = 'NCLEX-RN 全程精讲班';
const COURSE_NOT_HELD = '心电图与急危重症护理';
const FIRST_CHAPTER = '第一章 护理程序与评估基础';
const DOCUMENT = '护理评估讲义';
const CLASSIFICATION = '内外科护理';
const SUBCLASS = '心血管系统';

/** A figure's whole line: its box would grow and shrink with the figure. */
const lineOf = (scope: Locator, pattern: RegExp) => scope.getByText(pattern).locator('..');

/** The video (its frames and the player's bars over them) and how much of each lesson she watched. */
const videoMasks = (page: Page, id: string) => [
  pageRoot(page, id).locator('video'),
  lineOf(pageRoot(page, id), /已学 \d+%/),
];

/** Signed out: home, my courses and mine say so; then the login page, where she signs in. */
export const signedOut: Journey = async ({ page, origin, phone, look }) => {
  await openTab(page, '首页');
  await expect(pageRoot(page, 'home-page').getByText('未登录')).toBeVisible();
  await look('home-signed-out');
  await openTab(page, '学习');
  await expect(pageRoot(page, 'study-page').getByText('暂未登录,点击登录')).toBeVisible();
  await look('my-courses-signed-out');
  await openTab(page, '我的');
  await expect(pageRoot(page, 'mine-page').getByText('未登录,')).toBeVisible();
  await look('mine-signed-out');
  await openTab(page, '首页');
  await pageRoot(page, 'home-page').getByRole('button', { name: '登录' }).click();
  await expect(pageRoot(page, 'login-page').getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await look('login');
  await signIn(page, origin, phone);
  await expect(pageRoot(page, 'home-page').getByRole('region', { name: '我的直播' }).getByRole('button')).toHaveCount(
    2,
  );
  // The live lessons' dates are today's and the day after tomorrow's.
  await look('home-signed-in', { mask: textsLike(pageRoot(page, 'home-page'), /\d{4}-\d{2}-\d{2}/) });
};

/** The catalogue's tabs, a held course's chapters, a course not held, and her own courses. */
export const courses: Journey = async ({ page, look }) => {
  await openTab(page, '选课');
  const catalogue = pageRoot(page, 'course-page');
  for (const [tab, name] of [
    ['热门', 'catalogue-popular'],
    ['全部', 'catalogue-all'],
    ['录播', 'catalogue-recorded'],
    ['直播', 'catalogue-live'],
  ] as const) {
    await catalogue.getByRole('tab', { name: tab }).click();
    await expect(catalogue.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await look(name);
  }
  await catalogue.getByRole('tab', { name: '全部' }).click();

  await catalogue.getByText(COURSE).click();
  const chapters = pageRoot(page, 'course-chapter-page');
  await expect(chapters.getByText(FIRST_CHAPTER)).toBeVisible();
  await look('course-chapters');
  await chapters.getByRole('tab', { name: '介绍' }).click();
  await expect(chapters.getByText('教师简介 :')).toBeVisible();
  await look('course-introduction');
  await back(page, 'course-chapter-page');

  await catalogue.getByText(COURSE_NOT_HELD).click();
  const detail = pageRoot(page, 'course-detail-page');
  await expect(detail.getByText('课程暂未激活')).toBeVisible();
  await look('course-detail');
  await back(page, 'course-detail-page');

  await openTab(page, '学习');
  await expect(pageRoot(page, 'study-page').getByText('课程已经到期')).toBeVisible();
  await look('my-courses', { mask: textsLike(pageRoot(page, 'study-page'), /课程到期时间/) });
  await openTab(page, '首页');
};

/** A lesson with a seek and its document sheet, then the history it leaves, and an open lesson. */
export const lessons: Journey = async ({ page, firstVisit, look }) => {
  const history = pageRoot(page, 'play-record-page');
  if (firstVisit) {
    await openTab(page, '我的');
    await pageRoot(page, 'mine-page').getByRole('button', { name: '观看历史' }).click();
    await expect(history.getByText('暂无播放记录')).toBeVisible();
    await look('history-empty');
    await back(page, 'play-record-page');
  }
  await openTab(page, '选课');
  await pageRoot(page, 'course-page').getByText(COURSE).click();
  await pageRoot(page, 'course-chapter-page').getByText(FIRST_CHAPTER).click();
  const lesson = pageRoot(page, 'course-play-page');
  await expect(lesson).toBeVisible();
  await expect.poll(() => videoTime(page, 'course-play-page'), { timeout: 30_000 }).toBeGreaterThan(1);
  // As if she dragged the slider to the middle of the lesson.
  await lesson
    .locator('video')
    .first()
    .evaluate((video: HTMLVideoElement) => (video.currentTime = video.duration / 2));
  await expect(page.getByText(/上次播放至/)).toHaveCount(0, { timeout: 15_000 });
  await look('lesson-playing', { mask: videoMasks(page, 'course-play-page') });

  await lesson.getByRole('button').filter({ hasText: DOCUMENT }).click();
  const sheet = page.getByRole('dialog', { name: DOCUMENT });
  await expect(sheet.getByRole('button', { name: '点击下载' })).toBeVisible();
  await look('document-sheet', { mask: videoMasks(page, 'course-play-page') });
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await back(page, 'course-play-page');
  await back(page, 'course-chapter-page');

  await openTab(page, '我的');
  await pageRoot(page, 'mine-page').getByRole('button', { name: '观看历史' }).click();
  await expect(history.getByRole('button', { name: '继续播放' })).toHaveCount(1);
  await look('history', { mask: [...textsLike(history, /^\d{4}-\d{2}-\d{2}$/), lineOf(history, /已观看至/)] });
  await back(page, 'play-record-page');

  await openTab(page, '首页');
  await pageRoot(page, 'home-page').getByRole('region', { name: '免费公开课' }).getByRole('button').first().click();
  const open = pageRoot(page, 'open-play-page');
  await expect.poll(() => videoTime(page, 'open-play-page'), { timeout: 20_000 }).toBeGreaterThan(1);
  await look('open-lesson', { mask: [open.locator('video')] });
  await back(page, 'open-play-page');
  await expect(open).toHaveCount(0);
};

/** The live room: the teacher's line and hers, the mic-link invitation, and the link's badge. */
export const liveRoom: Journey = async ({ page, origin, phone, look }) => {
  const { lives } = await teacher.room(origin);
  await teacher.start(origin, lives[0].id);
  await pageRoot(page, 'home-page')
    .getByRole('region', { name: '我的直播' })
    .getByRole('button')
    .filter({ hasText: '正在直播' })
    .click();
  const room = pageRoot(page, 'live-page');
  await expect(room.locator('video')).toHaveJSProperty('paused', false, { timeout: 20_000 });
  const clientId = `学员${phone.slice(-4)}_${phone}`;
  await expect.poll(async () => (await teacher.room(origin)).clients).toContain(clientId);

  const lines = room.getByRole('list', { name: '聊天消息' }).getByRole('listitem');
  await teacher.chat(origin, '请大家打开讲义第三页，我们开始讲静脉输液的注意事项。');
  await room.getByRole('textbox', { name: '消息' }).fill('老师，输液速度怎么计算？');
  await room.getByRole('button', { name: '发送' }).click();
  await expect(lines).toHaveCount(2);
  await expect(lines.last()).not.toContainText('发送中');
  await look('live-room-chat');

  await teacher.invite(origin, clientId);
  const invitation = page.getByRole('dialog').filter({ hasText: '主讲老师邀请你连麦，是否同意?' });
  await expect(invitation).toBeVisible();
  await look('live-room-mic-link-invitation');
  await invitation.getByRole('button', { name: '同意' }).click();
  await expect(room.getByText('连麦中...')).toBeVisible({ timeout: 15_000 });
  await look('live-room-mic-linked');
  await room.getByRole('button', { name: '结束连麦' }).click();
  await expect(room.getByText('连麦中...')).toHaveCount(0);
  await back(page, 'live-page');
};

/** The question bank: its catalogue, an empty review, a question before and after her answer, the
 * answer sheet, the calculator and the report; then "再做一次", so the next visit starts afresh. */
export const questionBank: Journey = async ({ page, firstVisit, look }) => {
  const bank = pageRoot(page, 'uworld-page');
  const chapter = pageRoot(page, 'uworld-chapter-page');
  const reviews: Array<[entry: string, empty: string, name: string, firstOnly: boolean]> = [
    ['错题本', '暂无错题', 'wrong-book-empty', true],
    ['我的收藏', '暂无收藏', 'favourites-empty', false],
  ];
  for (const [entry, empty, name, firstOnly] of reviews) {
    if (firstOnly && !firstVisit) continue;
    await openHomeEntry(page, entry);
    await bank.getByRole('button', { name: CLASSIFICATION }).click();
    await expect(chapter.getByText(empty)).toBeVisible();
    await look(name);
    await back(page, 'uworld-chapter-page');
    await back(page, 'uworld-page');
  }

  await openHomeEntry(page, 'ZVRN智库');
  await expect(bank.getByRole('button', { name: CLASSIFICATION })).toBeVisible();
  await look('question-bank');
  const release = await holdRequests(page, '**/appvuworld/getSubclass*');
  await bank.getByRole('button', { name: CLASSIFICATION }).click();
  await expect(page.getByText('加载中...')).toBeVisible();
  await look('question-bank-loading');
  await release();
  const row = chapter.getByRole('listitem').filter({ hasText: SUBCLASS });
  await expect(row.getByRole('button', { name: '开始答题' })).toBeVisible();
  await look('question-bank-chapter');

  await row.getByRole('button', { name: '开始答题' }).click();
  const exercise = pageRoot(page, 'exercise-page');
  await expect(exercise.getByText('1 / 20')).toBeVisible();
  await look('question');
  const answer = await shownOne(page, exercise.getByRole('radio', { name: /^B / }));
  await answer.click();
  await expect(answer).toBeChecked();
  await look('question-answered');

  const menu = async (entry: string) => {
    await exercise.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: entry }).click();
  };
  await menu('计算器');
  const calculator = page.locator('#calculator-sheet');
  for (const key of ['1', '除', '3', '等于']) await calculator.getByRole('button', { name: key, exact: true }).click();
  await expect(calculator.getByRole('status')).toHaveText('1 ÷ 3 = 1/3');
  await look('calculator');
  await page.goBack();
  await expect(calculator).toHaveCount(0);

  await menu('答题卡');
  const sheet = pageRoot(page, 'answer-sheet-page');
  await expect(sheet.getByRole('button', { name: '提交答案' })).toBeVisible();
  await look('answer-sheet');
  await sheet.getByRole('button', { name: '提交答案' }).click();
  const report = pageRoot(page, 'report-page');
  await expect(report.getByRole('button', { name: '全部解析' })).toBeVisible();
  await look('report');
  await back(page, 'report-page');

  await row.getByRole('button', { name: '再做一次' }).click();
  await expect(exercise.getByText('1 / 20')).toBeVisible();
  await back(page, 'exercise-page');
  await expect(row.getByRole('button', { name: '开始答题' })).toBeVisible();
  await back(page, 'uworld-chapter-page');
  await back(page, 'uworld-page');
};

/** Vocabulary before and after choosing a chapter, a revealed card, roots and affixes, abbreviations. */
export const words: Journey = async ({ page, firstVisit, look }) => {
  const wordHome = pageRoot(page, 'word-page');
  await openHomeEntry(page, '英文词汇');
  if (firstVisit) {
    await wordHome.getByRole('button', { name: '点击选择词汇章节' }).click();
    await expect(pageRoot(page, 'word-chapter-page').getByRole('button', { name: /^第一章/ })).toBeVisible();
    await look('word-chapters');
    await page.goBack();
    await expect(wordHome.getByRole('button', { name: '点击选择词汇章节' })).toBeVisible();
    await look('word-home-no-chapter');
    await wordHome.getByRole('button', { name: '点击选择词汇章节' }).click();
    await pageRoot(page, 'word-chapter-page')
      .getByRole('button', { name: /^第一章/ })
      .click();
  }
  await expect(wordHome.getByText(/^第一章 人体系统与解剖/)).toBeVisible();
  await expect(wordHome.getByRole('button', { name: /^学习/ })).toBeVisible();
  await look('word-home');
  await studyOneCard(page, 'vocabulary-page', 'vocabulary-card', look);
  await back(page, 'word-page');

  await openHomeEntry(page, '词根词缀');
  await expect(wordHome.getByRole('button', { name: /^学习/ })).toBeVisible();
  await look('roots-home');
  await studyOneCard(page, 'affix-page', 'root-card', look);
  await back(page, 'word-page');

  await openHomeEntry(page, '临床简写');
  const advice = pageRoot(page, 'advice-page');
  await expect(advice.getByText('arterial blood gas')).toBeVisible();
  await look('abbreviations');
  const search = advice.getByRole('searchbox', { name: '搜索临床简写' });
  await search.fill('血');
  await expect(advice.getByText('arterial blood gas')).toBeVisible();
  await expect(advice.getByText('as needed')).toHaveCount(0);
  await look('abbreviations-search');
  await search.fill('zzz');
  await expect(advice.getByText('没有找到“zzz”相关的简写')).toBeVisible();
  await look('abbreviations-no-match');
  await search.fill('');
  await back(page, 'advice-page');
  await showHomeMenuStart(page);
};

/** From a word home: the first card of "学习" with its meaning shown, and back. */
async function studyOneCard(page: Page, id: string, name: string, look: Walk['look']): Promise<void> {
  await pageRoot(page, 'word-page').getByRole('button', { name: /^学习/ }).click();
  const cards = pageRoot(page, id);
  await (await shownOne(page, cards.getByRole('button', { name: '点击显示释义' }))).click();
  await expect(cards.getByRole('heading', { name: /例句|实例/ }).first()).toBeVisible();
  await look(name);
  await back(page, id);
}

/** Mine, the settings and every agreement they open. */
export const account: Journey = async ({ page, look }) => {
  await openTab(page, '我的');
  const mine = pageRoot(page, 'mine-page');
  await expect(mine.getByRole('button', { name: '设置' })).toBeVisible();
  await look('mine');
  await mine.getByRole('button', { name: '关于Zorvik' }).click();
  await lookAtAgreement(page, '关于Zorvik', look);
  await mine.getByRole('button', { name: '设置' }).click();
  const settings = pageRoot(page, 'setting-page');
  await expect(settings.getByRole('button', { name: '退出账号' })).toBeVisible();
  await look('settings');
  for (const entry of ['服务协议', '隐私政策', 'APP备案号', '账号注销']) {
    await settings.getByRole('button', { name: entry }).click();
    await lookAtAgreement(page, entry, look);
  }
  await back(page, 'setting-page');
  await openTab(page, '首页');
};

const AGREEMENT_PICTURES: Record<string, string> = {
  关于Zorvik: 'agreement-about',
  服务协议: 'agreement-service',
  隐私政策: 'agreement-privacy',
  APP备案号: 'agreement-filing',
  账号注销: 'agreement-deletion',
};

async function lookAtAgreement(page: Page, entry: string, look: Walk['look']): Promise<void> {
  const agreement = pageRoot(page, 'agreement-page');
  await expect(agreement.getByRole('heading').first()).toBeVisible();
  await look(AGREEMENT_PICTURES[entry]);
  await back(page, 'agreement-page');
}

/** Every journey after signing in, in a learner's order. */
export const SIGNED_IN_DAY: readonly Journey[] = [courses, lessons, liveRoom, questionBank, words, account];
