import { makeAutoObservable, runInAction } from 'mobx';
import { navigator as appNavigator, type Navigator } from '../../../core/navigator';
import { overlay as appOverlay, type Overlay } from '../../../core/overlay';
import { PageLoader } from '../../../core/page-loader';
import { openOnce } from '../../../core/open-once';
import { find } from '../../../core/registry';
import { ApiClient } from '../../../http/api-client';
import { qrCodeListFromJson } from '../../../models/qr-code';
import { ClassifyModel } from '../../../models/uworld';
import { UworldClassModel } from '../../../models/uworld-class';
import { UworldReportDto } from '../../../models/uworld-report';
import { QuestionBankMode } from '../../../models/question-bank-mode';
import { AppRoutes, type RouteParams } from '../../../routes/app-routes';
import type { PageApi } from '../../../services/prefetched-requests';
import { ExercisePrefetch } from '../exercise/exercise-prefetch';
import { chapterActionRoute, type ChapterAction } from './chapter-row';
import { getTodayIndex } from './today-index';

/** Which exercise is being opened, as its route arguments say. */
export interface ExerciseOpening {
  readonly classification: string;
  readonly subclassification: string;
  readonly again?: boolean;
}

function logFailure(what: string, error: unknown): void {
  console.debug(`UworldController: ${what}`, error instanceof Error ? error.message : error);
}

/**
 * The question-bank catalogue in one mode: the classifications ("/uworld"), the sub-classes of the
 * one tapped ("/uworld_chapter") with the learner's progress, and the trial page for learners
 * without access. The exercise pages read the mode here and ask for a refresh when they close.
 */
export class UworldController {
  // ---- state ----
  readonly endDate: Date | undefined;
  readonly uworldTest: boolean | undefined;
  readonly mode: QuestionBankMode;
  classifyList: ClassifyModel[] = [];
  selectedClassifyIndex = 0;
  subclassList: UworldClassModel[] = [];
  chapterReports: UworldReportDto[] = [];
  qrCodeList: string[] = [];
  private readonly loader: PageLoader;

  constructor(
    args: RouteParams['/uworld'],
    /** Pushes the trial-application page; the binding hands it in, so this controller imports no view. */
    private readonly openQrCode: () => Promise<unknown>,
    private readonly api: Pick<ApiClient, 'get' | 'postList'> = find(ApiClient),
    private readonly navigator: Pick<Navigator, 'toNamed' | 'toRoute'> = appNavigator,
    private readonly overlay: Pick<Overlay, 'show' | 'dismiss' | 'toast'> = appOverlay,
    private readonly now: () => Date = () => new Date(),
    private readonly exercisePrefetch: Pick<
      ExercisePrefetch,
      'questions' | 'shown' | 'take' | 'discard'
    > = new ExercisePrefetch(),
  ) {
    ({ endDate: this.endDate, uworldTest: this.uworldTest, mode: this.mode = QuestionBankMode.bank } = args);
    this.loader = new PageLoader('UworldController', overlay);
    makeAutoObservable<
      UworldController,
      'openQrCode' | 'api' | 'navigator' | 'overlay' | 'now' | 'loader' | 'exercisePrefetch'
    >(this, {
      openQrCode: false,
      endDate: false,
      uworldTest: false,
      mode: false,
      api: false,
      navigator: false,
      overlay: false,
      now: false,
      loader: false,
      exercisePrefetch: false,
      prefetchChapterAction: false,
      prefetchShownRow: false,
      forgetPrefetchedQuestions: false,
      takeExerciseRequests: false,
    });
  }

  // ---- derived ----

  get isLoading(): boolean {
    return this.loader.isLoading;
  }

  /** The bank is open with a trial flag and an end date; the date itself is the service's concern. */
  get isOpen(): boolean {
    return this.uworldTest === true && this.endDate !== undefined;
  }

  get selectedClassify(): ClassifyModel | undefined {
    return this.classifyList[this.selectedClassifyIndex];
  }

  findSubclassification(name: string): UworldReportDto | undefined {
    return this.chapterReports.find((report) => report.subclassification === name);
  }

  /** The QR code of the day, cycling through the list. */
  getTodayIndex(): number {
    return getTodayIndex(this.qrCodeList.length, this.now());
  }

  // ---- lifecycle ----

  onInit(): void {
    void this.initData();
  }

  initData(): Promise<void> {
    return this.loader.firstLoad(() => this._getClassify());
  }

  // ---- actions ----

  /**
   * A tap on a classification: its sub-classes with access, else the trial page. Taps that arrive
   * while the request runs, or while the page it opened is showing, open nothing more.
   */
  getChapter(index: number): Promise<void> {
    return openOnce(AppRoutes.uworldChapter, () => (this.isOpen ? this.openChapter(index) : this.showQrCode()));
  }

  /** A row button of the chapter page; one page of the kind at a time, as for a classification. */
  openChapterAction(action: ChapterAction, subclassification: string): Promise<void> {
    const classify = this.selectedClassify;
    if (!classify) return Promise.resolve();
    const route = chapterActionRoute(
      action,
      classify.label,
      subclassification,
      this.findSubclassification(subclassification),
    );
    return openOnce(route.name, () => this.navigator.toRoute(route));
  }

  /**
   * A press on a row button, before its tap: the exercise it opens asks for its questions now. "再做一次"
   * first wipes her answers, which only the tap may do.
   */
  prefetchChapterAction(action: ChapterAction, subclassification: string): void {
    const classify = this.selectedClassify;
    if (!classify || action === 'again') return;
    this.exercisePrefetch.questions(this.mode, { classification: classify.label, subclassification });
  }

  /** A row on screen while the page is in view: its questions are asked for before any tap. */
  prefetchShownRow(row: UworldClassModel): void {
    const classify = this.selectedClassify;
    if (!classify) return;
    this.exercisePrefetch.shown(
      this.mode,
      { classification: classify.label, subclassification: row.subclassification },
      row.count,
    );
  }

  /** The chapter page closed: the questions asked for its rows are let go. */
  forgetPrefetchedQuestions(): void {
    this.exercisePrefetch.discard();
  }

  /**
   * The service client of the exercise being opened, holding the questions asked for ahead of it.
   * "再做一次" wipes her answers first, so nothing asked before may answer it.
   */
  takeExerciseRequests({ classification, subclassification, again }: ExerciseOpening): PageApi | undefined {
    const subclass = { classification, subclassification };
    if (again) this.exercisePrefetch.discard(subclass);
    return this.exercisePrefetch.take(this.mode, subclass);
  }

  /**
   * Sub-classes, then the learner's reports: the chapter page on entry, and after an exercise of
   * `saved`, once her answers of it are on the service.
   */
  async getSubclassData(classification: string, saved?: string): Promise<void> {
    // Questions asked for earlier are old: of the sub-class saved, or of any for a fresh entry.
    this.exercisePrefetch.discard(saved === undefined ? undefined : { classification, subclassification: saved });
    await this.getSubclass(classification);
    await this.getChapterData(classification);
  }

  async getSubclass(classification: string): Promise<void> {
    const response = await this.api.postList('uworld/getSubclass', UworldClassModel.fromJson, {
      data: { classification, mode: this.mode },
    });
    const list = required(response.data, 'uworld/getSubclass');
    runInAction(() => (this.subclassList = list));
  }

  async getChapterData(classification: string): Promise<void> {
    const response = await this.api.postList('uworld/getChapterData', UworldReportDto.fromJson, {
      data: { classification },
    });
    const list = required(response.data, 'uworld/getChapterData');
    runInAction(() => (this.chapterReports = list));
  }

  // ---- private steps ----

  private async _getClassify(): Promise<void> {
    const response = await this.api.postList('uworld/getClassify', ClassifyModel.fromJson);
    const list = required(response.data, 'uworld/getClassify');
    runInAction(() => (this.classifyList = list));
  }

  private async openChapter(index: number): Promise<void> {
    const classify = this.classifyList[index];
    if (!classify) return;
    this.selectedClassifyIndex = index;
    this.overlay.show('加载中...');
    try {
      await this.getSubclassData(classify.label);
    } catch (error) {
      logFailure('the sub-classes could not be loaded', error);
      return;
    } finally {
      this.overlay.dismiss();
    }
    await this.navigator.toNamed(AppRoutes.uworldChapter);
  }

  private async showQrCode(): Promise<void> {
    try {
      const response = await this.api.get('auth/getQrCode');
      // Any other code still opens the page, which keeps its spinner.
      if (response.code === 200) {
        const list = qrCodeListFromJson(response.data);
        runInAction(() => (this.qrCodeList = list));
      }
    } catch (error) {
      logFailure('the QR codes could not be loaded', error);
      return;
    }
    await this.openQrCode();
  }
}

function required<T>(data: T | undefined, endpoint: string): T {
  if (data === undefined) throw new Error(`${endpoint} answered without data`);
  return data;
}
