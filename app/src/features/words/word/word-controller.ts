import { makeAutoObservable, runInAction } from 'mobx';
import type { Navigator } from '../../../core/navigator';
import { openOnce } from '../../../core/open-once';
import type { Overlay } from '../../../core/overlay';
import { PageLoader } from '../../../core/page-loader';
import type { ApiClient } from '../../../http/api-client';
import { VocabularyChapterModel } from '../../../models/vocabulary';
import { AffixCountModel, VocabularyCountModel, type WordCount } from '../../../models/word-count';
import { AppRoutes, type CardPagerMode } from '../../../routes/app-routes';
import type { Outbox } from '../../../services/outbox';
import { CardMode } from '../card-study/card-mode';
import type { WordChapterSetting } from '../word-chapter-setting';

/** Route arguments of "/word": type 0 is roots and affixes, every other value vocabulary. */
export interface WordArgs {
  readonly type: number;
}

export const WordType = { affix: 0, vocabulary: 1 } as const;

/** The chapter list is a plain page without a route name; its openings are kept apart under this key. */
const CHAPTER_PAGE_KEY = `${AppRoutes.word}/chapters`;

/** The services of the word-study home; tests hand in fakes, the binding the app's own. */
export interface WordDeps {
  readonly api: Pick<ApiClient, 'post'>;
  readonly overlay: Pick<Overlay, 'show' | 'dismiss' | 'toast'>;
  readonly navigator: Pick<Navigator, 'toNamed' | 'back'>;
  /** Where the chosen vocabulary chapter is kept across app starts. */
  readonly chapterSetting: Pick<WordChapterSetting, 'chapter' | 'setChapter'>;
  /** Marks kept from an earlier failed save go out first, so the counters include them. */
  readonly outbox: Pick<Outbox, 'flush'>;
  /** Pushes the chapter list; resolves once it is closed. */
  readonly openChapterPage: () => Promise<unknown>;
}

/**
 * "/word": the home of the vocabulary or of the roots and affixes, with the learner's counters and
 * the chosen vocabulary chapter. The card pagers ask it for fresh counters after they saved.
 */
export class WordController {
  // ---- state ----
  readonly type: number;
  chapterLabel = '';
  /** 0: no chapter chosen. */
  chapterId = 0;
  chapterList: VocabularyChapterModel[] = [];
  totalCount = 0;
  learnedCount = 0;
  collectedCount = 0;
  private readonly loader: PageLoader;

  constructor(
    args: WordArgs,
    private readonly deps: WordDeps,
  ) {
    this.type = args.type;
    this.loader = new PageLoader('WordController', deps.overlay);
    makeAutoObservable<WordController, 'deps' | 'loader'>(this, { type: false, deps: false, loader: false });
  }

  // ---- derived ----

  get isLoading(): boolean {
    return this.loader.isLoading;
  }

  get isVocabulary(): boolean {
    return this.type !== WordType.affix;
  }

  get remainingCount(): number {
    return this.totalCount - this.learnedCount;
  }

  /** "学习" is grey once every card is learned; it still opens. */
  get isAllLearned(): boolean {
    return this.learnedCount === this.totalCount;
  }

  get hasLearned(): boolean {
    return this.learnedCount !== 0;
  }

  /** Filled share of the progress bar, 0 while there are no cards. */
  get progress(): number {
    return this.totalCount === 0 ? 0 : Math.min(1, this.learnedCount / this.totalCount);
  }

  // ---- actions ----

  async onInit(): Promise<void> {
    await this.flushKeptMarks();
    await (this.isVocabulary ? this.initVocabularyData() : this.initAffixData());
  }

  initVocabularyData(): Promise<void> {
    return this.loader.firstLoad(async () => {
      const response = await this.deps.api.post('vocabulary/getChapter');
      if (!Array.isArray(response.data)) throw new Error('vocabulary/getChapter answered without a list');
      const chapters = response.data.map(VocabularyChapterModel.fromJson);
      const stored = this.deps.chapterSetting.chapter;
      runInAction(() => {
        this.chapterList = chapters;
        if (stored !== undefined) {
          this.chapterId = stored;
          // A chapter that is gone keeps its id (its counts come back empty) but shows no label.
          this.chapterLabel = chapters.find((chapter) => chapter.id === stored)?.label ?? '';
        }
      });
      await this.updateVocabulary();
    });
  }

  initAffixData(): Promise<void> {
    return this.loader.firstLoad(() => this.fetchCountData('affix/getAffixCount', AffixCountModel.fromJson));
  }

  updateVocabulary(): Promise<void> {
    return this.fetchCountData('vocabulary/getCount', VocabularyCountModel.fromJson, { id: this.chapterId });
  }

  async fetchCountData(
    path: string,
    read: (json: unknown) => WordCount,
    body?: Record<string, unknown>,
  ): Promise<void> {
    const response = await this.deps.api.post(path, body === undefined ? {} : { data: body });
    const count = read(response.data);
    runInAction(() => {
      this.totalCount = count.totalCount;
      this.learnedCount = count.learnedCount;
      this.collectedCount = count.collectedCount;
    });
  }

  // Each opening holds its key until the page it opened is closed: quick taps open one page.

  openChapterPage(): Promise<void> {
    return openOnce(CHAPTER_PAGE_KEY, () => this.deps.openChapterPage());
  }

  /** A chapter row was tapped: closes the list and loads that chapter's counters under "数据加载中". */
  async getChapter(index: number): Promise<void> {
    const chapter = this.chapterList[index];
    if (!chapter) return;
    this.chapterLabel = chapter.label;
    this.chapterId = chapter.id;
    // Kept at once too, so a choice survives the app being closed from this page.
    this.deps.chapterSetting.setChapter(chapter.id);
    this.deps.navigator.back();
    this.deps.overlay.show('数据加载中');
    try {
      await this.updateVocabulary();
    } catch (error) {
      console.debug('WordController: the chapter counters could not be loaded', error);
    } finally {
      this.deps.overlay.dismiss();
    }
  }

  /** Opens a card pager: 0 study, 1 review, 2 word book. */
  jumpVocabulary(mode: CardPagerMode): Promise<void> {
    const args = { mode, chapterId: this.chapterId };
    return openOnce(AppRoutes.vocabulary, () => this.deps.navigator.toNamed(AppRoutes.vocabulary, args));
  }

  jumpAffix(mode: CardPagerMode): Promise<void> {
    return openOnce(AppRoutes.affix, () => this.deps.navigator.toNamed(AppRoutes.affix, { mode }));
  }

  jump(mode: CardPagerMode): Promise<void> {
    return this.isVocabulary ? this.jumpVocabulary(mode) : this.jumpAffix(mode);
  }

  /** The word book opens only when it holds something. */
  async openWordBook(): Promise<void> {
    if (this.collectedCount !== 0) await this.jump(CardMode.wordBook);
  }

  onClose(): void {
    if (this.isVocabulary && this.chapterId !== 0) this.deps.chapterSetting.setChapter(this.chapterId);
  }

  // ---- private steps ----

  private async flushKeptMarks(): Promise<void> {
    try {
      await this.deps.outbox.flush();
    } catch (error) {
      console.debug('WordController: kept marks could not be sent', error);
    }
  }
}
