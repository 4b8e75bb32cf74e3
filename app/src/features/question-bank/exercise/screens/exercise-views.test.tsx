// @vitest-environment happy-dom
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { QuestionBankMode } from '../../../../models/question-bank-mode';
import { navigator } from '../../../../core/navigator';
import { overlay as appOverlay } from '../../../../core/overlay';
import { registry } from '../../../../core/registry';
import { BaseResponse, type RecordDecoder } from '../../../../http/base-response';
import { ThemeController } from '../../../../theme/theme-controller';
import { AnswerStateService } from '../answer-state-service';
import { ExerciseController } from '../exercise-controller';
import { AnswerSheet } from './sheet';
import { QuestionPage } from '../widgets/question-page';
import { ReportPage } from '../exercise-flow';
import pageStyles from '../widgets/question-page.module.css';
import reportStyles from './report.module.css';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Json = Record<string, unknown>;

function makeQuestion(
  id: number,
  overrides: { type?: string; answer?: unknown; data?: Json; userAnswer?: Json } = {},
): Json {
  const type = overrides.type ?? '单选';
  const answer = overrides.answer ?? (type === '多选' ? ['A', 'C'] : type === '计算题' ? '12.5' : 'C');
  return {
    id,
    type,
    questionData: {
      topic: `题目 ${id}`,
      topicImg: '',
      optionType: '文字',
      answer,
      analysis: '第一行\\n第二行',
      analysisImg: '',
      units: type === '计算题' ? 'mL/h' : '',
      A: 'a',
      B: 'b',
      C: 'c',
      D: 'd',
      E: '',
      F: '',
      ...overrides.data,
    },
    ...(overrides.userAnswer ? { userAnswer: overrides.userAnswer } : {}),
  };
}

let root: Root | undefined;
let host: HTMLElement;

async function mount(
  view: ReactElement,
  questions: Json[],
  options: { mode?: QuestionBankMode; isCommit?: boolean } = {},
) {
  const overlay = { show: vi.fn(), dismiss: vi.fn(), toast: vi.fn() };
  const api = {
    post: vi.fn(async () => new BaseResponse(200, 'ok', undefined)),
    postList: vi.fn(
      async <T,>(_path: string, decode: RecordDecoder<T>) =>
        new BaseResponse(
          200,
          'ok',
          questions.map((q) => decode(q)),
        ),
    ),
  };
  const outbox = { send: vi.fn(async () => true) };
  const controller = new ExerciseController(
    { classification: '内科护理', subclassification: '休克', isCommit: options.isCommit },
    {
      api: api as never,
      outbox,
      overlay,
      theme: { isDark: false, setTheme: vi.fn(async () => true) },
      mode: options.mode ?? 0,
      refreshChapter: vi.fn(async () => undefined),
      owner: () => '13800138000',
    },
  );
  host = document.createElement('div');
  document.body.append(host);
  await act(async () => {
    registry.put(ThemeController, { isDark: false } as ThemeController);
    registry.put(AnswerStateService, new AnswerStateService());
    // Registering runs onInit, which loads the questions from the fake at once.
    registry.put(ExerciseController, controller);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  root = createRoot(host);
  await act(async () => root!.render(view));
  return { controller, overlay, outbox };
}

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  host.remove();
  act(() => navigator.until(() => false));
  registry.reset();
});

const $ = (selector: string) => host.querySelector<HTMLElement>(selector);
const $$ = (selector: string) => [...host.querySelectorAll<HTMLElement>(selector)];
const texts = (selector: string) => $$(selector).map((el) => el.textContent);
const buttonNamed = (label: string) => $$('button').find((b) => b.textContent === label);
const options = () => $$('[role="radio"], [role="checkbox"]');
const option = (letter: string) => options().find((row) => row.getAttribute('aria-label')!.startsWith(`${letter} `));
const markers = () => options().map((row) => row.querySelector(`.${pageStyles.optionMarker}`)!.textContent);
const answerSection = () => $('section[aria-label="答案"]');

async function click(element: HTMLElement | undefined | null) {
  await act(async () => element!.click());
}

/** Lets a frame be painted: a judged question's answer follows its marked rows a frame later. */
async function framePainted() {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

describe('QuestionPage', () => {
  const page = <QuestionPage position={0} count={1} index={0} />;

  it.each([
    ['open single choice', makeQuestion(1), { rows: 4, confirm: false, answer: false }],
    ['open multiple choice', makeQuestion(1, { type: '多选' }), { rows: 4, confirm: true, answer: false }],
    [
      'judged multiple choice',
      makeQuestion(1, { type: '多选', userAnswer: { myMultipleAnswer: ['A', 'C'], finish: true, wrong: false } }),
      { rows: 4, confirm: false, answer: true },
    ],
    ['open calculation', makeQuestion(1, { type: '计算题' }), { rows: 0, confirm: true, answer: false }],
    ['six options', makeQuestion(1, { data: { E: 'e', F: 'f' } }), { rows: 6, confirm: false, answer: false }],
  ])('shows the parts of an %s', async (_, question, parts) => {
    await mount(page, [question]);
    expect(options()).toHaveLength(parts.rows);
    expect(buttonNamed('确定') !== undefined).toBe(parts.confirm);
    expect(answerSection() !== null).toBe(parts.answer);
  });

  it.each([
    ['single', makeQuestion(1), 'radiogroup', 'radio'],
    ['multiple', makeQuestion(1, { type: '多选' }), 'group', 'checkbox'],
  ])(
    'reads the options of a %s choice as %s of %s, each named by its letter and text',
    async (_, question, groupRole, optionRole) => {
      await mount(page, [question]);
      const group = $('[role="radiogroup"], [role="group"]')!;
      expect(group.getAttribute('role')).toBe(groupRole);
      expect(document.getElementById(group.getAttribute('aria-labelledby')!)!.textContent).toBe('1. 题目 1');
      const rows = options();
      expect(rows.map((row) => [row.getAttribute('role'), row.getAttribute('aria-label')])).toEqual(
        ['A a', 'B b', 'C c', 'D d'].map((name) => [optionRole, name]),
      );
      await act(async () => rows[1].dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true })));
      expect(rows.map((row) => row.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false', 'false']);
    },
  );

  it('marks a single choice at the first tap, shows its answer a frame later and takes no second tap', async () => {
    const { controller } = await mount(page, [makeQuestion(1)]);
    await click(option('B'));
    expect(markers()).toEqual(['A', 'X', 'C', 'D']);
    expect(options().map((row) => row.getAttribute('aria-label'))).toEqual([
      'A a',
      'B b，答错',
      'C c，正确答案',
      'D d',
    ]);
    expect(option('C')!.style.backgroundColor).toBe('rgba(77, 182, 172, 0.3)');
    expect(answerSection()).toBeNull();
    await framePainted();
    expect($('[data-answer="mine"]')!.textContent).toBe('B');
    expect($(`.${pageStyles.analysisText}`)!.textContent).toBe('第一行\n第二行');
    await click(option('A'));
    expect(controller.questions[0].userAnswer?.answer).toBe('B');
  });

  it('keeps chosen letters of a multiple choice light blue until "确定"', async () => {
    await mount(page, [makeQuestion(1, { type: '多选' })]);
    await click(option('C'));
    await click(option('A'));
    expect(option('A')!.style.backgroundColor).toBe('rgba(33, 150, 243, 0.1)');
    expect(options().map((row) => row.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true', 'false']);
    expect(answerSection()).toBeNull();
    await click(buttonNamed('确定'));
    expect(markers()).toEqual(['✓', 'B', '✓', 'D']);
    await framePainted();
    expect($('[data-answer="reference"]')!.textContent).toBe('A,C');
  });

  it('stores the typed calculation and locks the field once judged', async () => {
    await mount(page, [makeQuestion(1, { type: '计算题' })]);
    const input = host.querySelector('input')!;
    expect($(`.${pageStyles.calculationUnits}`)!.textContent).toBe('mL/h');
    await act(async () => {
      // React listens for the native input event; the value setter of the prototype bypasses its tracker.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, ' 12.5 ');
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await click(buttonNamed('确定'));
    await framePainted();
    expect($('[data-answer="mine"]')!.textContent).toBe('12.5');
    expect(input.readOnly).toBe(true);
    expect(buttonNamed('确定')).toBeUndefined();
  });

  it('in analysis mode shows the answer of an open question on teal and "未作答"', async () => {
    await mount(page, [makeQuestion(1)], { isCommit: true });
    expect(buttonNamed('确定')).toBeUndefined();
    expect(option('C')!.style.backgroundColor).toBe('rgba(77, 182, 172, 0.3)');
    expect(markers()).toEqual(['A', 'B', 'C', 'D']);
    expect(option('C')!.getAttribute('aria-label')).toBe('C c，正确答案');
    expect($('[data-answer="mine"]')!.textContent).toBe('未作答');
    await click(option('A'));
    expect($('[data-answer="mine"]')!.textContent).toBe('未作答');
  });

  it('opens a picture option full screen without choosing it', async () => {
    const picture = 'data:image/png;base64,iVBORw0KGgo=';
    const pictures = { optionType: '图片', A: picture, B: picture, C: picture, D: '' };
    const { controller } = await mount(page, [makeQuestion(1, { data: pictures })]);
    expect(texts(`.${pageStyles.optionPicture} > span:first-child`)).toEqual([
      '点击此处选择',
      '点击此处选择',
      '点击此处选择',
    ]);
    await click(option('B')!.querySelector<HTMLElement>('button[aria-label="查看大图"]'));
    expect(navigator.stack).toHaveLength(1);
    expect(controller.questions[0].userAnswer).toBeUndefined();
  });
});

describe('AnswerSheet', () => {
  it('groups by first appearance, fills the judged circles and jumps to a question', async () => {
    const questions = [
      makeQuestion(1, { type: '多选' }),
      makeQuestion(2, { userAnswer: { answer: 'C', finish: true, wrong: false } }),
      makeQuestion(3, { type: '多选' }),
    ];
    const { controller } = await mount(<AnswerSheet onSubmitted={vi.fn()} />, questions);
    expect(texts('h2')).toEqual(['多选', '单选']);
    expect(texts('section button')).toEqual(['1', '3', '2']);
    expect($$('section button').map((b) => b.getAttribute('aria-label'))).toEqual(['1 未作答', '3 未作答', '2 已作答']);
    await click(buttonNamed('3'));
    expect(controller.currentPage).toBe(2);
  });

  it('refuses to submit before a question is judged', async () => {
    const onSubmitted = vi.fn();
    const { controller, overlay } = await mount(<AnswerSheet onSubmitted={onSubmitted} />, [makeQuestion(1)]);
    await click(buttonNamed('提交答案'));
    expect(onSubmitted).not.toHaveBeenCalled();
    expect(overlay.toast).toHaveBeenCalledWith('请先完成题目');
    expect(controller.isAnalysisMode).toBe(false);
    expect(navigator.stack).toHaveLength(0);
  });
});

describe('AnswerSheet submit with a slow service', () => {
  it('pushes one report for taps made while it is saved or while it shows, and another once it closed', async () => {
    let closeReport!: () => void;
    const onSubmitted = vi.fn(() => new Promise<void>((resolve) => (closeReport = resolve)));
    const judged = makeQuestion(1, { userAnswer: { answer: 'C', finish: true, wrong: false } });
    const { outbox } = await mount(<AnswerSheet onSubmitted={onSubmitted} />, [judged]);
    let saved!: () => void;
    outbox.send.mockImplementationOnce(() => new Promise<boolean>((resolve) => (saved = () => resolve(true))));
    await click(buttonNamed('提交答案'));
    await click(buttonNamed('提交答案'));
    expect(outbox.send).toHaveBeenCalledTimes(1);
    await act(async () => saved());
    await click(buttonNamed('提交答案'));
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    await act(async () => closeReport());
    await click(buttonNamed('提交答案'));
    expect(onSubmitted).toHaveBeenCalledTimes(2);
    await act(async () => closeReport());
  });
});

describe('Report', () => {
  const threeQuestions = [
    makeQuestion(1, { userAnswer: { answer: 'C', finish: true, wrong: false } }),
    makeQuestion(2, { type: '计算题', userAnswer: { answer: '3', finish: true, wrong: true } }),
    makeQuestion(3),
  ];

  it('sums up one right, one wrong and one open question', async () => {
    await mount(<ReportPage />, threeQuestions);
    expect(texts(`.${reportStyles.summaryValue}`)).toEqual(['1', '1', '1', '33.3%']);
    expect($('[role="img"]')!.getAttribute('aria-label')).toBe('答案正确率 33.33%');
    expect(texts(`.${reportStyles.typeRow} > span:first-child`)).toEqual(['单选题', '计算题']);
    const circles = $$('section button');
    expect(circles.map((b) => `${b.textContent}:${b.dataset.mark}`)).toEqual(['1:right', '3:open', '2:wrong']);
    expect(circles.map((b) => b.getAttribute('aria-label'))).toEqual(['1 答对', '3 未作答', '2 答错']);
  });

  it('shows "加载中..." while there are no questions', async () => {
    await mount(<ReportPage />, []);
    expect($('[role="status"]')!.textContent).toBe('加载中...');
    expect(buttonNamed('错题解析')).toBeUndefined();
  });

  it.each([
    [
      'without a wrong answer, "错题解析" only says so',
      [threeQuestions[0]],
      '错题解析',
      { toast: '暂无错题', pages: 0, wrongMode: false },
    ],
    [
      '"错题解析" opens the wrong-only review',
      threeQuestions,
      '错题解析',
      { toast: undefined, pages: 1, wrongMode: true },
    ],
    ['"全部解析" opens every answer', threeQuestions, '全部解析', { toast: undefined, pages: 1, wrongMode: false }],
  ])('%s', async (_, questions, label, expected) => {
    const toast = vi.spyOn(appOverlay, 'toast').mockImplementation(() => undefined);
    const { controller } = await mount(<ReportPage />, questions);
    await click(buttonNamed(label));
    expect(toast.mock.calls[0]?.[0]).toBe(expected.toast);
    toast.mockRestore();
    expect(navigator.stack).toHaveLength(expected.pages);
    expect(controller.isWrongMode).toBe(expected.wrongMode);
    expect(controller.isAnalysisMode).toBe(expected.pages === 1);
  });
});
