import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuestionBankMode } from '../../../models/question-bank-mode';
import { AppException } from '../../../http/app-exception';
import { BaseResponse, type RecordDecoder } from '../../../http/base-response';
import type { ThemeMode } from '../../../theme/theme-controller';
import { Outbox } from '../../../services/outbox';
import { memoryOutboxStore } from '../../../testing/memory-outbox-store';
import { ExerciseController, type ExerciseArgs } from './exercise-controller';

// ---- fixtures ----

type Json = Record<string, unknown>;

function makeQuestion(id: number, overrides: { type?: string; answer?: unknown; userAnswer?: Json | null } = {}): Json {
  const type = overrides.type ?? '单选';
  const answer = overrides.answer ?? (type === '多选' ? ['A', 'C'] : type === '计算题' ? '12.5' : 'B');
  const question: Json = {
    id,
    type,
    questionData: {
      topic: `题目 ${id}`,
      optionType: '文字',
      answer,
      analysis: '解析',
      A: 'a',
      B: 'b',
      C: 'c',
      D: 'd',
      E: '',
      F: '',
    },
  };
  if (overrides.userAnswer !== undefined) question.userAnswer = overrides.userAnswer;
  return question;
}

const singles = (count: number) => Array.from({ length: count }, (_, i) => makeQuestion(100 + i));

/** The school service as the controller and the outbox see it, with a switch that takes it down. */
class FakeService {
  readonly calls: { path: string; data: unknown }[] = [];
  down = false;
  readonly failing = new Set<string>();
  /** Data of the question lists; undefined answers without "data". */
  questions: Json[] | undefined = [];

  constructor(private readonly log: string[]) {}

  async post<T>(path: string, options: { data?: unknown } = {}): Promise<BaseResponse<T>> {
    this.request(path, options.data);
    return new BaseResponse<T>(200, 'ok', undefined);
  }

  async postList<T>(
    path: string,
    decode: RecordDecoder<T>,
    options: { data?: unknown } = {},
  ): Promise<BaseResponse<T[]>> {
    this.request(path, options.data);
    return new BaseResponse(
      200,
      'ok',
      this.questions?.map((json) => decode(json)),
    );
  }

  async get<T>(path: string): Promise<BaseResponse<T>> {
    this.request(path, undefined);
    return new BaseResponse<T>(200, 'ok', undefined);
  }

  paths(): string[] {
    return this.calls.map((call) => call.path);
  }

  bodyOf(path: string): Json {
    return this.calls.find((call) => call.path === path)?.data as Json;
  }

  private request(path: string, data: unknown): void {
    this.calls.push({ path, data });
    this.log.push(`${this.down || this.failing.has(path) ? 'failed' : 'sent'} ${path}`);
    if (this.down || this.failing.has(path)) throw new AppException('网络连接错误', 500);
  }
}

interface Setup {
  mode?: QuestionBankMode;
  args?: Partial<ExerciseArgs>;
  questions?: Json[] | undefined;
  /** Paths that fail from the start. */
  failing?: string[];
  refreshChapter?: (classification: string) => Promise<void>;
  /** The device has no network. */
  offline?: boolean;
}

/** A loaded exercise; the log and the calls start empty after loading, which `loading` keeps. */
async function setup({
  mode = 0,
  args = {},
  questions = singles(3),
  failing = [],
  refreshChapter,
  offline = false,
}: Setup = {}) {
  const log: string[] = [];
  const service = new FakeService(log);
  service.questions = questions;
  for (const path of failing) service.failing.add(path);
  const session = { phone: '13800000000' as string | undefined };
  const store = memoryOutboxStore();
  const outbox = new Outbox(service, () => session.phone, store);
  const theme = {
    isDark: false,
    modes: [] as ThemeMode[],
    setTheme: async (m: ThemeMode) => (theme.modes.push(m), true),
  };
  const controller = new ExerciseController(
    { classification: '内科', subclassification: '心血管', ...args },
    {
      api: service,
      outbox,
      overlay: {
        show: (status = '') => log.push(`show ${status}`),
        dismiss: () => log.push('dismiss'),
        toast: (text: string) => log.push(`toast ${text}`),
      },
      theme,
      mode,
      refreshChapter:
        refreshChapter ??
        (async (classification) => {
          log.push(`refresh ${classification}`);
        }),
      owner: () => session.phone,
      isOffline: () => offline,
    },
  );
  await controller.onInit();
  const loading = { calls: [...service.calls], log: [...log] };
  log.length = 0;
  service.calls.length = 0;
  return { controller, service, log, store, outbox, session, theme, loading };
}

const record = (controller: ExerciseController, index: number) => controller.questions[index].userAnswer;

// Failures are expected in many cases here; their debug lines would only bury the report.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

// ---- loading ----

describe('loading', () => {
  it.each<[QuestionBankMode, string, object]>([
    [0, 'uworld/getUworldTest', { classification: '内科', subclassification: '心血管' }],
    [1, 'uworld/getUworldMode', { classification: '内科', subclassification: '心血管', mode: 1 }],
    [2, 'uworld/getUworldMode', { classification: '内科', subclassification: '心血管', mode: 2 }],
  ])('mode %i loads from %s', async (mode, path, body) => {
    const { controller, loading } = await setup({ mode, questions: singles(2) });
    expect(loading.calls).toEqual([{ path, data: body }]);
    expect(controller.questions.map((q) => q.id)).toEqual([100, 101]);
    expect(controller.isLoading).toBe(false);
  });

  it('opens at the initial page and in analysis mode for a submitted exercise', async () => {
    const { controller } = await setup({ args: { initialPage: 4, isCommit: true } });
    expect(controller.currentPage).toBe(4);
    expect(controller.isAnalysisMode).toBe(true);
  });

  it('wipes the answers first when asked to start again, and loads even if that fails', async () => {
    const { controller, loading } = await setup({
      args: { again: true },
      questions: singles(1),
      failing: ['uworld/delUworldTest'],
    });
    expect(loading.log).toEqual(['failed uworld/delUworldTest', 'toast 数据加载失败', 'sent uworld/getUworldTest']);
    expect(loading.calls[0].data).toEqual({ classification: '内科', subclassification: '心血管' });
    expect(controller.questions).toHaveLength(1);
  });

  it.each([
    ['the request fails', true, singles(2)],
    ['the answer has no data', false, undefined],
  ])('shows "数据加载失败" when %s and ends loading with no questions', async (_, down, questions) => {
    const { controller, service, log } = await setup({ questions: [] });
    service.down = down;
    service.questions = questions;
    await controller.initData();
    expect(log).toContain('toast 数据加载失败');
    expect(controller.questions).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });
});

// ---- answering ----

describe('answering', () => {
  it.each([
    ['B', { answer: 'B', finish: true, wrong: false, revisal: false }],
    ['C', { answer: 'C', finish: true, wrong: true, revisal: true }],
  ])('judges a single-choice tap on %s at once', async (letter, expected) => {
    const { controller } = await setup();
    controller.handleOptionTap(0, letter);
    expect(record(controller, 0)).toMatchObject({ ...expected, collect: false });
  });

  it('keeps a favourite set before the first tap', async () => {
    const { controller } = await setup();
    controller.handleCollect(0);
    controller.handleOptionTap(0, 'B');
    expect(record(controller, 0)).toMatchObject({ answer: 'B', finish: true, collect: true });
  });

  it('takes no taps on a judged question, in analysis mode, or on an unknown type', async () => {
    const { controller } = await setup({
      questions: [makeQuestion(1), makeQuestion(2), makeQuestion(3, { type: '判断' })],
    });
    controller.handleOptionTap(0, 'C');
    controller.handleOptionTap(0, 'B');
    controller.handleOptionTap(2, 'A');
    controller.toggleAnalysisMode();
    controller.handleOptionTap(1, 'B');
    expect(record(controller, 0)?.answer).toBe('C');
    expect(record(controller, 1)).toBeUndefined();
    expect(record(controller, 2)).toBeUndefined();
  });

  it('judges a multiple choice as a set once confirmed, storing the sorted selection', async () => {
    const { controller } = await setup({ questions: [makeQuestion(1, { type: '多选', answer: ['B', 'A'] })] });
    for (const letter of ['C', 'A', 'C', 'B']) controller.handleOptionTap(0, letter);
    expect(record(controller, 0)).toMatchObject({ multiple: ['A', 'B'], finish: false });
    expect(record(controller, 0)?.wrong).toBeUndefined();
    controller.submitMultipleAnswer(0);
    expect(record(controller, 0)).toMatchObject({ multiple: ['A', 'B'], finish: true, wrong: false, revisal: false });
    controller.toggleMultipleOption('C', 0);
    expect(record(controller, 0)?.multiple).toEqual(['A', 'B']);
  });

  it.each([
    ['one letter', ['A'], 'toast 多选题答案不少于两个'],
    ['no letter', [], 'toast 多选题答案不少于两个'],
  ])('refuses %s and leaves the question open', async (_, letters, message) => {
    const { controller, log } = await setup({ questions: [makeQuestion(1, { type: '多选' })] });
    for (const letter of letters) controller.handleOptionTap(0, letter);
    controller.submitMultipleAnswer(0);
    expect(log).toEqual([message]);
    expect(record(controller, 0)?.finish ?? false).toBe(false);
  });

  it('does nothing on confirm when a multiple-choice answer is not a list', async () => {
    const { controller, log } = await setup({ questions: [makeQuestion(1, { type: '多选', answer: 'AC' })] });
    controller.handleOptionTap(0, 'A');
    controller.handleOptionTap(0, 'C');
    controller.submitMultipleAnswer(0);
    expect(record(controller, 0)?.finish).toBe(false);
    expect(log).toEqual([]);
  });

  it.each([
    [' 12.5 ', '12.51', true],
    [' 12.5 ', ' 12.5', false],
    ['12.50', '12.5', false],
  ])('stores the typed %j trimmed and judges it against %j (wrong: %s)', async (typed, correct, wrong) => {
    const { controller } = await setup({ questions: [makeQuestion(1, { type: '计算题', answer: correct })] });
    controller.getCalculationController(0).setText(typed);
    expect(record(controller, 0)).toMatchObject({ answer: typed.trim(), finish: false });
    controller.submitCalculationAnswer(0);
    expect(record(controller, 0)).toMatchObject({ answer: typed.trim(), finish: true, wrong, revisal: wrong });
  });

  it.each([
    ['nothing typed', ''],
    ['only blanks', '   '],
  ])('asks for an answer when the field holds %s', async (_, typed) => {
    const { controller, log } = await setup({ questions: [makeQuestion(1, { type: '计算题' })] });
    if (typed) controller.getCalculationController(0).setText(typed);
    controller.submitCalculationAnswer(0);
    expect(log).toEqual(['toast 请输入答案']);
    expect(record(controller, 0)?.finish ?? false).toBe(false);
  });

  it('keeps the fields near the shown page and rebuilds a dropped one from the stored answer', async () => {
    const { controller } = await setup({
      questions: Array.from({ length: 10 }, (_, i) => makeQuestion(i, { type: '计算题' })),
    });
    for (let i = 0; i < 10; i++) controller.getCalculationController(i).setText(` ${i}.5`);
    controller.onPageChanged(5);
    expect(controller.currentPage).toBe(5);
    expect([...controller.calculationControllers.keys()].sort((a, b) => a - b)).toEqual([3, 4, 5, 6, 7]);
    expect(controller.getCalculationController(1).text).toBe('1.5');
  });

  it('fills a new field from the answer loaded with the question', async () => {
    const { controller } = await setup({
      questions: [makeQuestion(1, { type: '计算题', userAnswer: { answer: '7', finish: false } })],
    });
    expect(controller.getCalculationController(0).text).toBe('7');
    expect(controller.getCalculationController(0)).toBe(controller.getCalculationController(0));
  });
});

// ---- favourites and the upload selection ----

describe('upload selection', () => {
  it('remembers the favourite flag before the first toggle only', async () => {
    const { controller } = await setup({ questions: [makeQuestion(7, { userAnswer: { collect: true } })] });
    controller.handleCollect(0);
    controller.handleCollect(0);
    expect(controller.initialCollectStates.get(7)).toBe(true);
    expect(record(controller, 0)?.collect).toBe(true);
    expect(controller.recordUploads).toEqual([]);
  });

  it('uploads judged questions and changed favourites, in question order, with the sent keys', async () => {
    const { controller } = await setup({
      questions: [
        makeQuestion(1, { userAnswer: { answer: 'B', finish: true, wrong: false } }), // judged earlier
        makeQuestion(2, { userAnswer: { collect: true } }), // untouched favourite
        makeQuestion(3), // favourite added here
        makeQuestion(4, { userAnswer: { collect: true } }), // favourite removed here
        makeQuestion(5), // answered here
        makeQuestion(6, { type: '多选', userAnswer: { myMultipleAnswer: ['A'] } }), // open selection
      ],
    });
    controller.handleCollect(2);
    controller.handleCollect(3);
    controller.handleOptionTap(4, 'C');
    const uploads = controller.recordUploads;
    expect(uploads.map((entry) => entry.id)).toEqual([1, 3, 4, 5]);
    expect(Object.keys(uploads[0])).toEqual(['id', 'answer', 'multiple', 'wrong', 'collect', 'finish', 'revisal']);
    expect(uploads[1]).toEqual({
      id: 3,
      answer: null,
      multiple: null,
      wrong: null,
      collect: true,
      finish: false,
      revisal: false,
    });
    expect(uploads[3]).toMatchObject({ id: 5, answer: 'C', wrong: true, revisal: true, finish: true });
  });
});

// ---- saving at close ----

describe('close', () => {
  it('saves the 10-question example of mode 0: record, then report, then the refresh', async () => {
    const { controller, service, log } = await setup({ questions: singles(10) });
    controller.handleOptionTap(1, 'B');
    controller.handleOptionTap(4, 'A');
    await controller.onClose();
    expect(log).toEqual([
      'show 数据保存中',
      'sent uworld/updateRecord',
      'sent uworld/updateReport',
      'refresh 内科',
      'dismiss',
    ]);
    expect(service.bodyOf('uworld/updateReport')).toEqual({
      classification: '内科',
      subclassification: '心血管',
      correctCount: 1,
      finishCount: 2,
      wrongCount: 1,
      finishIndex: 5,
      isCommit: false,
    });
    expect(service.bodyOf('uworld/updateRecord')).toMatchObject({
      classification: '内科',
      subclassification: '心血管',
    });
    expect((service.bodyOf('uworld/updateRecord').records as Json[]).map((entry) => entry.id)).toEqual([101, 104]);
  });

  it.each<[string, string[], QuestionBankMode, boolean]>([
    ['mode 0', ['uworld/updateRecord', 'uworld/updateReport'], 0, false],
    ['mode 0 in analysis mode', ['uworld/updateRecord'], 0, true],
    ['mode 1', ['uworld/updateCollect'], 1, false],
    ['mode 2', ['uworld/updateWrong'], 2, false],
    ['mode 2 in analysis mode', ['uworld/updateWrong'], 2, true],
  ])('%s sends %j', async (_, paths, mode, analysis) => {
    const { controller, service } = await setup({ mode });
    controller.handleOptionTap(0, 'B');
    controller.handleCollect(1);
    if (analysis) controller.toggleAnalysisMode();
    await controller.onClose();
    expect(service.paths()).toEqual(paths);
  });

  it('sends the wrong book the same body as the whole bank', async () => {
    const bodies = [];
    for (const mode of [0, 2] as const) {
      const { controller, service } = await setup({ mode });
      controller.handleOptionTap(0, 'C');
      await controller.onClose();
      bodies.push(service.calls[0].data);
    }
    expect(bodies[1]).toEqual(bodies[0]);
  });

  it('names the removed favourites in mode 1, and sends the list even when empty', async () => {
    const favourites = [1, 2, 3].map((id) => makeQuestion(id, { userAnswer: { collect: true } }));
    for (const [removed, ids] of [
      [
        [0, 2],
        [1, 3],
      ],
      [[], []],
    ] as const) {
      const { controller, service } = await setup({ mode: 1, questions: favourites });
      for (const index of removed) controller.handleCollect(index);
      await controller.onClose();
      expect(service.calls).toEqual([{ path: 'uworld/updateCollect', data: { ids } }]);
    }
  });

  it.each([
    ['nothing changed', false, []],
    ['only a favourite changed', true, ['uworld/updateRecord']],
  ])('sends no report before any judgement; %s', async (_, collect, paths) => {
    const { controller, service } = await setup();
    if (collect) controller.handleCollect(0);
    await controller.onClose();
    expect(service.paths()).toEqual(paths);
  });

  it('keeps the saves in order when the service is down, and still refreshes and dismisses', async () => {
    const { controller, service, log, store, outbox } = await setup();
    controller.handleOptionTap(0, 'B');
    controller.getCalculationController(0);
    service.down = true;
    await controller.onClose();
    // The report waits behind the record: the outbox tries the older save again first.
    expect(log).toEqual([
      'show 数据保存中',
      'failed uworld/updateRecord',
      'failed uworld/updateRecord',
      'refresh 内科',
      'dismiss',
    ]);
    expect(store.entries.map((entry) => [entry.owner, entry.request.path])).toEqual([
      ['13800000000', 'uworld/updateRecord'],
      ['13800000000', 'uworld/updateReport'],
    ]);
    expect(controller.calculationControllers.size).toBe(0);

    service.down = false;
    service.calls.length = 0;
    await outbox.flush();
    expect(service.paths()).toEqual(['uworld/updateRecord', 'uworld/updateReport']);
    expect(service.bodyOf('uworld/updateReport')).toMatchObject({ finishCount: 1, isCommit: false });
    expect(store.entries).toEqual([]);
  });

  it('keeps the work for the learner who did it when the close follows her sign-out', async () => {
    const { controller, service, session, store, log } = await setup();
    controller.handleOptionTap(0, 'B');
    session.phone = undefined;
    await controller.onClose();
    expect(service.calls).toEqual([]);
    expect(store.entries.map((entry) => [entry.owner, entry.request.path])).toEqual([
      ['13800000000', 'uworld/updateRecord'],
      ['13800000000', 'uworld/updateReport'],
    ]);
    expect(log.at(-1)).toBe('dismiss');
  });

  it('dismisses the overlay even when the refresh fails', async () => {
    const { controller, log } = await setup({ refreshChapter: () => Promise.reject(new Error('gone')) });
    await controller.onClose();
    expect(log).toEqual(['show 数据保存中', 'dismiss']);
  });
});

// ---- submitting the answer sheet ----

describe('submit', () => {
  it('asks to finish a question first and stays out of analysis mode', async () => {
    const { controller, service, log } = await setup();
    expect(await controller.submitAnswers()).toBe(false);
    expect(log).toEqual(['toast 请先完成题目']);
    expect(controller.isAnalysisMode).toBe(false);
    expect(service.calls).toEqual([]);
  });

  it('saves the report as submitted in mode 0 and then leaves no report for the close', async () => {
    const { controller, service, log } = await setup();
    controller.handleOptionTap(2, 'B');
    expect(await controller.submitAnswers()).toBe(true);
    expect(log).toEqual(['show 报告生成中...', 'sent uworld/updateReport', 'dismiss']);
    expect(service.bodyOf('uworld/updateReport')).toMatchObject({ correctCount: 1, finishIndex: 3, isCommit: true });
    expect(controller.isAnalysisMode).toBe(true);
    service.calls.length = 0;
    await controller.onClose();
    expect(service.paths()).toEqual(['uworld/updateRecord']);
  });

  it('opens no report when the service is down, keeps the submission and analysis mode', async () => {
    const { controller, service, log, store } = await setup();
    controller.handleOptionTap(0, 'B');
    service.down = true;
    expect(await controller.submitAnswers()).toBe(false);
    expect(log.at(-1)).toBe('dismiss');
    expect(controller.isAnalysisMode).toBe(true);
    expect(store.entries.map((entry) => entry.request.path)).toEqual(['uworld/updateReport']);
  });

  it('with no network opens the report, the submission kept for later', async () => {
    const { controller, service, store } = await setup({ offline: true });
    controller.handleOptionTap(0, 'B');
    service.down = true;
    expect(await controller.submitAnswers()).toBe(true);
    expect(store.entries.map((entry) => entry.request.path)).toEqual(['uworld/updateReport']);
  });

  it('sends no report outside mode 0', async () => {
    const { controller, service, log } = await setup({ mode: 2 });
    controller.handleOptionTap(0, 'B');
    expect(await controller.submitAnswers()).toBe(true);
    expect(service.calls).toEqual([]);
    expect(log).toEqual([]);
  });
});

// ---- page modes ----

describe('page modes', () => {
  it('reviews only the questions judged wrong, in question order', async () => {
    const { controller } = await setup({ questions: singles(6) });
    for (const index of [5, 2, 1]) controller.handleOptionTap(index, index === 1 ? 'B' : 'A');
    controller.toggleWrongMode(true);
    expect(controller.wrongQuestionIndices).toEqual([2, 5]);
    expect(controller.pagerIndices).toEqual([2, 5]);
    expect(controller.wrongQuestionCount).toBe(2);
    expect(controller.finishCount).toBe(3);
    controller.toggleWrongMode(false);
    expect(controller.pagerIndices).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it.each<[QuestionBankMode, boolean, boolean, boolean]>([
    [0, false, false, true],
    [2, false, false, true],
    [1, false, false, false],
    [0, true, false, false],
    [0, false, true, false],
  ])('mode %i, analysis %s, wrong-only %s: answer sheet offered %s', async (mode, analysis, wrongOnly, offered) => {
    const { controller } = await setup({ mode });
    if (analysis) controller.toggleAnalysisMode();
    controller.toggleWrongMode(wrongOnly);
    expect(controller.canOpenAnswerSheet).toBe(offered);
  });

  it('lets a tap redraw only what reads the tapped question', async () => {
    const { controller } = await setup({ questions: singles(3) });
    const runs = { pager: 0, neighbour: 0, tapped: 0, favourite: 0 };
    const stops = [
      autorun(() => void (controller.pagerIndices, controller.questionCount, (runs.pager += 1))),
      autorun(() => void (controller.questionAt(1), controller.isLocked(1), (runs.neighbour += 1))),
      autorun(() => void (controller.questionAt(0), controller.isLocked(0), (runs.tapped += 1))),
      // The header reads only the favourite: an answer leaves it as it is, a favourite does not.
      autorun(() => void (controller.isCollected(0), (runs.favourite += 1))),
    ];
    controller.handleOptionTap(0, 'B');
    expect(runs).toEqual({ pager: 1, neighbour: 1, tapped: 2, favourite: 1 });
    controller.handleCollect(0);
    stops.forEach((stop) => stop());
    expect(runs).toEqual({ pager: 1, neighbour: 1, tapped: 3, favourite: 2 });
    expect(controller.questionAt(0)?.userAnswer).toMatchObject({ finish: true, collect: true });
  });

  it('rebuilds the pager at the page asked for', async () => {
    const { controller } = await setup();
    const key = controller.pagerKey;
    controller.resetPageController(2);
    expect(controller.currentPage).toBe(2);
    expect(controller.pagerKey).not.toBe(key);
  });

  it.each([
    [false, 'dark'],
    [true, 'light'],
  ] as const)('switches the theme from dark %s to %s', async (isDark, mode) => {
    const { controller, theme } = await setup();
    theme.isDark = isDark;
    await controller.setTheme();
    expect(theme.modes).toEqual([mode]);
  });
});
