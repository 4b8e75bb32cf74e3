import {
  computed,
  makeAutoObservable,
  observable,
  runInAction,
  type IComputedValue,
  type IObservableValue,
} from 'mobx';
import { PageLoader } from '../../../core/page-loader';
import { QuestionBankMode } from '../../../models/question-bank-mode';
import { QuestionType, UserAnswerDto, type QuestionDto } from '../../../models/uworld-test';
import type { OutboxRequest } from '../../../services/outbox';
import { defaultDeps, type ExerciseDeps } from './exercise-deps';
import { loadQuestions } from './load-questions';
import { isCalculationCorrect, isSingleChoiceCorrect, judgeMultipleChoice, toggleLetter } from './judge';
import { finishCount, reportUpload, wrongQuestionCount, wrongQuestionIndices } from './report-stats';

/** Route arguments of "/exercise" and "/report". */
export interface ExerciseArgs {
  readonly classification: string;
  readonly subclassification: string;
  /** Pager position to open at. */
  readonly initialPage?: number;
  /** Open in analysis mode. */
  readonly isCommit?: boolean;
  /** Wipe her answers of this sub-class on the service before loading. */
  readonly again?: boolean;
}

/** A question's id, type and content. */
export type QuestionContent = Pick<QuestionDto, 'id' | 'type' | 'questionData'>;

/**
 * A question's place in the list and her record on it. Answering replaces the question in its own
 * slot, so only the readers of that question hear of it. Its observable is made at the first
 * reading: most of a thousand questions are never shown.
 */
class QuestionSlot {
  /** What her answers never change: the question as loaded. */
  readonly content: QuestionContent;
  private observed: IObservableValue<QuestionDto> | undefined;
  // Judged and favourite tell their readers only when they turn, not at every answer: a tap leaves
  // the header as it is.
  private judgedView: IComputedValue<boolean> | undefined;
  private collectedView: IComputedValue<boolean> | undefined;

  constructor(private latest: QuestionDto) {
    this.content = latest;
  }

  get(): QuestionDto {
    this.observed ??= observable.box(this.latest, { deep: false });
    return this.observed.get();
  }

  set(question: QuestionDto): void {
    this.latest = question;
    this.observed?.set(question);
  }

  get judged(): boolean {
    this.judgedView ??= computed(() => this.get().userAnswer?.finish === true);
    return this.judgedView.get();
  }

  get collected(): boolean {
    this.collectedView ??= computed(() => this.get().userAnswer?.collect === true);
    return this.collectedView.get();
  }
}

// Calculation fields further than this from the shown page are dropped; they come back from the
// stored answer when their page is shown again.
const KEPT_FIELD_DISTANCE = 3;

/** The text of one calculation answer field; every change is stored, trimmed, in the answer record. */
export class CalculationField {
  text: string;

  constructor(
    initialText: string,
    private readonly onChange: (text: string) => void,
  ) {
    this.text = initialText;
    makeAutoObservable<CalculationField, 'onChange'>(this, { onChange: false });
  }

  setText(text: string): void {
    this.text = text;
    this.onChange(text);
  }
}

/**
 * One exercise over the questions of a sub-class: loading, judging on the device, favourites,
 * the analysis and wrong-only modes, and saving the learner's work when the page closes.
 */
export class ExerciseController {
  // ---- state ----
  // Filled once by the load; the records are frozen values, replaced whole inside their slot.
  private readonly slots = observable.array<QuestionSlot>([], { deep: false });
  /** Pager position shown. */
  currentPage = 0;
  /** Changes whenever the pager must be rebuilt at `currentPage`. */
  pagerKey = 0;
  isAnalysisMode = false;
  isWrongMode = false;
  wrongQuestionIndices: number[] = [];
  /** Question id → favourite flag before its first toggle here. */
  readonly initialCollectStates = new Map<number, boolean>();
  /** Question index → its answer field; created while pages render, so not observed itself. */
  readonly calculationControllers = new Map<number, CalculationField>();
  // Her saves stay hers even when the close runs after a sign-out.
  private readonly learner: string | undefined;
  private readonly loader: PageLoader;

  constructor(
    readonly args: ExerciseArgs,
    private readonly deps: ExerciseDeps = defaultDeps(args),
  ) {
    this.learner = deps.owner();
    this.loader = new PageLoader('ExerciseController', deps.overlay);
    makeAutoObservable<ExerciseController, 'slots' | 'deps' | 'learner' | 'loader'>(this, {
      slots: false,
      args: false,
      deps: false,
      learner: false,
      loader: false,
      initialCollectStates: false,
      calculationControllers: false,
    });
  }

  // ---- derived ----

  get isLoading(): boolean {
    return this.loader.isLoading;
  }

  get mode(): QuestionBankMode {
    return this.deps.mode;
  }

  /** The whole list, for the views that show all of it (the answer sheet, the report). */
  get questions(): readonly QuestionDto[] {
    return this.slots.map((slot) => slot.get());
  }

  get finishCount(): number {
    return finishCount(this.questions);
  }

  get wrongQuestionCount(): number {
    return wrongQuestionCount(this.questions);
  }

  get questionCount(): number {
    return this.slots.length;
  }

  /** The question with her record; a page reads only its own question through this and the readers below. */
  questionAt(index: number): QuestionDto | undefined {
    return this.slotAt(index)?.get();
  }

  /** What her answers never change of a question: a reader of this alone is not redrawn by a tap. */
  contentAt(index: number): QuestionContent | undefined {
    return this.slotAt(index)?.content;
  }

  isJudged(index: number): boolean {
    return this.slotAt(index)?.judged ?? false;
  }

  isCollected(index: number): boolean {
    return this.slotAt(index)?.collected ?? false;
  }

  /** The question index behind each pager position. */
  get pagerIndices(): readonly number[] {
    return this.isWrongMode
      ? this.wrongQuestionIndices
      : Array.from({ length: this.questionCount }, (_, index) => index);
  }

  /** The answer sheet is offered only while answering the whole list, and never over favourites. */
  get canOpenAnswerSheet(): boolean {
    return !this.isWrongMode && !this.isAnalysisMode && this.mode !== QuestionBankMode.favourites;
  }

  /** Judged questions and, in analysis mode, every question show no taps or inputs. */
  isLocked(index: number): boolean {
    return this.isAnalysisMode || this.isJudged(index);
  }

  // ---- loading and pager ----

  onInit(): Promise<void> {
    this.currentPage = this.args.initialPage ?? 0;
    return this.initData();
  }

  initData(): Promise<void> {
    return this.loader.firstLoad(async () => {
      if (this.args.again) await this._delTests();
      await this._getTests();
      if (this.args.isCommit) this.toggleAnalysisMode();
    });
  }

  /** Rebuilds the pager at `page` (the report does this before it opens a question page). */
  resetPageController(page: number): void {
    this.currentPage = page;
    this.pagerKey += 1;
  }

  onPageChanged(position: number): void {
    this.currentPage = position;
    this.cleanupCalculationControllers(position);
  }

  setTheme(): Promise<boolean> {
    return this.deps.theme.setTheme(this.deps.theme.isDark ? 'light' : 'dark');
  }

  // ---- answering ----

  handleOptionTap(index: number, letter: string): void {
    if (this.isLocked(index)) return;
    const type = this.questionAt(index)?.type;
    if (type === QuestionType.single) this.handleSingleChoice(letter, index);
    else if (type === QuestionType.multiple) this.toggleMultipleOption(letter, index);
  }

  handleSingleChoice(letter: string, index: number): void {
    const question = this.questionAt(index);
    if (!question) return;
    const wrong = !isSingleChoiceCorrect(letter, question.questionData.answer);
    this.setRecord(index, this.recordOf(index).copyWith({ answer: letter, finish: true, wrong, revisal: wrong }));
  }

  toggleMultipleOption(letter: string, index: number): void {
    const question = this.questionAt(index);
    if (!question || question.userAnswer?.finish === true) return;
    this.setRecord(
      index,
      this.recordOf(index).copyWith({ multiple: toggleLetter(question.userAnswer?.multiple, letter) }),
    );
  }

  submitMultipleAnswer(index: number): void {
    const question = this.questionAt(index);
    if (!question) return;
    const judgement = judgeMultipleChoice(question.userAnswer?.multiple, question.questionData.answer);
    if (judgement.kind === 'tooFew') {
      this.deps.overlay.toast('多选题答案不少于两个');
      return;
    }
    if (judgement.kind === 'unjudgeable') return;
    const wrong = !judgement.correct;
    this.setRecord(
      index,
      this.recordOf(index).copyWith({ finish: true, wrong, revisal: wrong, multiple: judgement.selection }),
    );
  }

  submitCalculationAnswer(index: number): void {
    const question = this.questionAt(index);
    if (!question) return;
    const record = question.userAnswer;
    if (!record?.answer) {
      this.deps.overlay.toast('请输入答案');
      return;
    }
    const correct = isCalculationCorrect(record.answer, question.questionData.answer);
    if (correct === undefined) return;
    this.setRecord(index, record.copyWith({ finish: true, wrong: !correct, revisal: !correct }));
  }

  getCalculationController(index: number): CalculationField {
    let field = this.calculationControllers.get(index);
    if (!field) {
      field = new CalculationField(this.questionAt(index)?.userAnswer?.answer ?? '', (text) =>
        this.cacheCalculationAnswer(index, text),
      );
      this.calculationControllers.set(index, field);
    }
    return field;
  }

  cacheCalculationAnswer(index: number, text: string): void {
    if (!this.questionAt(index)) return;
    this.setRecord(index, this.recordOf(index).copyWith({ answer: text.trim() }));
  }

  cleanupCalculationControllers(position: number): void {
    for (const key of [...this.calculationControllers.keys()]) {
      if (Math.abs(key - position) >= KEPT_FIELD_DISTANCE) this.calculationControllers.delete(key);
    }
  }

  handleCollect(index: number): void {
    const question = this.questionAt(index);
    if (!question) return;
    const record = this.recordOf(index);
    if (!this.initialCollectStates.has(question.id)) this.initialCollectStates.set(question.id, record.collect);
    this.setRecord(index, record.copyWith({ collect: !record.collect }));
  }

  // ---- modes ----

  toggleAnalysisMode(): void {
    this.isAnalysisMode = true;
  }

  toggleWrongMode(on: boolean): void {
    this.isWrongMode = on;
    if (on) this._updateWrongQuestionIndices();
  }

  private _updateWrongQuestionIndices(): void {
    this.wrongQuestionIndices = wrongQuestionIndices(this.questions);
  }

  // ---- saving ----

  /**
   * "提交答案" of the answer sheet: switches to analysis mode and, in mode 0, saves the report as
   * submitted. Resolves whether the report page may open.
   */
  async submitAnswers(): Promise<boolean> {
    if (this.finishCount === 0) {
      this.deps.overlay.toast('请先完成题目');
      return false;
    }
    this.toggleAnalysisMode();
    if (this.mode !== QuestionBankMode.bank) return true;
    this.deps.overlay.show('报告生成中...');
    try {
      return (await this.updateReport(true)) || this.deps.isOffline?.() === true;
    } catch (error) {
      console.debug('ExerciseController: the report could not be saved', error);
      return false;
    } finally {
      this.deps.overlay.dismiss();
    }
  }

  /** The answers to upload: judged questions and those whose favourite flag changed. */
  get recordUploads() {
    return this.questions.flatMap((question) => {
      const record = question.userAnswer;
      if (!record) return [];
      const initialCollect = this.initialCollectStates.get(question.id);
      const changedCollect = initialCollect !== undefined && initialCollect !== record.collect;
      return record.finish || changedCollect ? [record.toUploadEntry(question.id)] : [];
    });
  }

  /** Ids of the loaded favourites that are no longer favourites (mode 1). */
  get removedCollectIds(): number[] {
    return this.questions.flatMap((question) =>
      question.userAnswer && !question.userAnswer.collect ? [question.id] : [],
    );
  }

  /** Resolves whether the save reached the service now; false when nothing needed sending too. */
  updateRecord(): Promise<boolean> {
    const records = this.recordUploads;
    if (records.length === 0) return Promise.resolve(false);
    const path = this.mode === QuestionBankMode.bank ? 'uworld/updateRecord' : 'uworld/updateWrong';
    return this.save({ method: 'POST', path, body: { ...this.subclass(), records } });
  }

  updateCollect(): Promise<boolean> {
    return this.save({ method: 'POST', path: 'uworld/updateCollect', body: { ids: this.removedCollectIds } });
  }

  updateReport(isCommit: boolean): Promise<boolean> {
    const counts = reportUpload(this.questions);
    if (!counts) return Promise.resolve(false);
    return this.save({
      method: 'POST',
      path: 'uworld/updateReport',
      body: { ...this.subclass(), ...counts, isCommit },
    });
  }

  /**
   * The route was removed: saves her work, refreshes the chapter page and releases the fields.
   * Saves go through the outbox, so a service that is down keeps them for later, in order.
   */
  async onClose(): Promise<void> {
    const { overlay } = this.deps;
    overlay.show('数据保存中');
    try {
      if (this.mode === QuestionBankMode.favourites) await this.updateCollect();
      else await this.updateRecord();
      if (!this.isAnalysisMode && this.mode === QuestionBankMode.bank) await this.updateReport(false);
    } catch (error) {
      console.debug('ExerciseController: saving failed', error);
    }
    try {
      await this.deps.refreshChapter(this.args.classification);
    } catch (error) {
      console.debug('ExerciseController: the chapter page could not be refreshed', error);
    }
    this.calculationControllers.clear();
    overlay.dismiss();
  }

  // ---- private steps ----

  private async _getTests(): Promise<void> {
    try {
      const response = await loadQuestions(this.deps.api, this.mode, this.subclass());
      if (!response.data) throw new Error('the questions came without data');
      const loaded = response.data.map((question) => new QuestionSlot(question));
      runInAction(() => this.slots.replace(loaded));
    } catch (error) {
      this.loader.failed(error);
    }
  }

  private async _delTests(): Promise<void> {
    try {
      await this.deps.api.post('uworld/delUworldTest', { data: this.subclass() });
    } catch (error) {
      this.loader.failed(error);
    }
  }

  private async save(request: OutboxRequest): Promise<boolean> {
    const owner = this.learner ?? this.deps.owner();
    if (owner !== undefined) return this.deps.outbox.send(request, owner);
    // Nobody to keep it for: sent as is, and a failure reaches the caller.
    await this.deps.api.post(request.path, { data: request.body });
    return true;
  }

  private subclass() {
    return { classification: this.args.classification, subclassification: this.args.subclassification };
  }

  // Within bounds only: an observable list warns of a read past its end.
  private slotAt(index: number): QuestionSlot | undefined {
    return index >= 0 && index < this.slots.length ? this.slots[index] : undefined;
  }

  private recordOf(index: number): UserAnswerDto {
    return this.questionAt(index)?.userAnswer ?? UserAnswerDto.fresh;
  }

  private setRecord(index: number, record: UserAnswerDto): void {
    const slot = this.slotAt(index);
    slot?.set(slot.get().copyWith({ userAnswer: record }));
  }
}
