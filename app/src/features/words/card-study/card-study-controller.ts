import { action, makeObservable, observable } from 'mobx';
import type { Overlay } from '../../../core/overlay';
import { PageLoader } from '../../../core/page-loader';
import type { ApiClient } from '../../../http/api-client';
import type { CardMarkChange, MarkedCard } from '../../../models/card-mark';
import type { Outbox } from '../../../services/outbox';
import type { ReviewFaceRecord, ReviewKind } from '../../../services/review-schedule-store';
import type { LearnedCard } from '../review/review-schedule';
import { cardChanges } from './card-changes';
import { CardMode } from './card-mode';

/** What one kind of card (words, roots and affixes) asks of the service. */
export interface CardSource<T extends MarkedCard> {
  /** The writer's name in the debug log. */
  readonly logName: string;
  listRequest(mode: number): { readonly path: string; readonly body?: Record<string, unknown> };
  readonly decode: (json: unknown) => T;
  readonly savePath: string;
  /** The schedule of smart review that a learned card joins, and what it shows there. */
  readonly reviewKind: ReviewKind;
  reviewFace(card: T): ReviewFaceRecord;
}

/** The services around a card pager; tests hand in fakes, the bindings the app's own. */
export interface CardStudyDeps {
  readonly api: Pick<ApiClient, 'post' | 'postList'>;
  /** Her saves go through it; marks kept from an earlier failed save go out before the cards load. */
  readonly outbox: Pick<Outbox, 'send' | 'flush'>;
  readonly overlay: Pick<Overlay, 'show' | 'dismiss' | 'toast'>;
  /** Phone number of the signed-in learner; her marks are queued under it. */
  readonly owner: () => string | undefined;
  /** Asks the word-study home for its counters again, once a save has reached the service. */
  readonly refreshCounts: () => Promise<void>;
  /** Puts the cards she learned on her review schedule; the ones already there keep theirs. */
  readonly scheduleLearned: (kind: ReviewKind, owner: string, learned: readonly LearnedCard[]) => Promise<void>;
}

/**
 * The card pager shared by the vocabulary and the roots and affixes: loading the cards of a mode,
 * the learned and favourite marks kept in memory, and one upload of the changes when the page
 * closes. The upload goes through the outbox, so marks made while the service is unreachable are
 * kept and sent later, in order.
 */
export class CardStudyController<T extends MarkedCard> {
  // ---- state ----
  cards: T[] = [];
  /** The cards as last loaded or saved: the base for finding changes. */
  loadedCards: readonly T[] = [];
  /** One flag for the whole pager; every page change hides the meaning again. */
  showMeaning = false;
  currentPage = 0;
  // Her marks stay hers even when the close runs after a sign-out.
  private readonly learner: string | undefined;
  private readonly loader: PageLoader;

  constructor(
    readonly mode: number,
    private readonly source: CardSource<T>,
    protected readonly deps: CardStudyDeps,
  ) {
    this.learner = deps.owner();
    this.loader = new PageLoader(source.logName, deps.overlay);
    makeObservable<CardStudyController<T>, 'setCards'>(this, {
      cards: observable.shallow,
      showMeaning: observable,
      currentPage: observable,
      markAsLearned: action,
      toggleCollect: action,
      revealMeaning: action,
      onPageChanged: action,
      setCards: action,
    });
  }

  // ---- derived ----

  get isLoading(): boolean {
    return this.loader.isLoading;
  }

  /** The button "已学会(不再显示)" is offered while studying, on a card not learned yet. */
  canMarkLearned(index: number): boolean {
    return this.mode === CardMode.study && this.cards[index]?.learned !== true;
  }

  // ---- actions ----

  onInit(): Promise<void> {
    return this._loadData();
  }

  _loadData(): Promise<void> {
    const { path, body } = this.source.listRequest(this.mode);
    return this.loader.firstLoad(async () => {
      await this.flushKeptMarks();
      const response = await this.deps.api.postList(path, this.source.decode, body === undefined ? {} : { data: body });
      this.setCards(response.data ?? []);
    });
  }

  markAsLearned(index: number): void {
    const card = this.cards[index];
    if (!card || card.learned === true || this.mode !== CardMode.study) return;
    this.cards[index] = card.copyWith({ learned: true });
  }

  toggleCollect(index: number): void {
    const card = this.cards[index];
    if (card) this.cards[index] = card.copyWith({ collect: !card.collect });
  }

  revealMeaning(): void {
    this.showMeaning = true;
  }

  onPageChanged(position: number): void {
    this.currentPage = position;
    this.showMeaning = false;
  }

  _getChanges(): CardMarkChange[] {
    return cardChanges(this.loadedCards, this.cards, this.mode);
  }

  /**
   * Uploads the changes behind "保存中...". "保存失败" means they have not reached the service yet:
   * the outbox keeps them and sends them before her next save, at the next start or when the
   * network returns; the counters follow only what the service has.
   */
  async saveChanges(): Promise<void> {
    const changes = this._getChanges();
    if (changes.length === 0) return;
    const { overlay } = this.deps;
    overlay.show('保存中...');
    try {
      const delivered = await this.send(changes);
      // Sent or kept, the marks are hers now: the cards she learned join her smart review.
      await this.scheduleLearned(changes);
      if (!delivered) throw new Error(`${this.source.savePath} is kept for a later try`);
      this.loadedCards = [...this.cards];
      await this.refreshCounts();
    } catch (error) {
      this._showError('保存失败', error);
    } finally {
      overlay.dismiss();
    }
  }

  onClose(): void {
    // With no changes of her own there is nothing to save, but marks kept from an earlier page may
    // have gone out when this one loaded: the home's counters follow them.
    void (this._getChanges().length > 0 ? this.saveChanges() : this.refreshCounts());
  }

  // ---- private steps ----

  private setCards(cards: T[]): void {
    this.cards = cards;
    this.loadedCards = [...cards];
  }

  private async send(changes: CardMarkChange[]): Promise<boolean> {
    const request = { method: 'POST' as const, path: this.source.savePath, body: changes };
    const owner = this.learner ?? this.deps.owner();
    if (owner !== undefined) return this.deps.outbox.send(request, owner);
    // Nobody to keep them for: sent as they are, and a failure is hers to see.
    await this.deps.api.post(request.path, { data: request.body });
    return true;
  }

  private async scheduleLearned(changes: readonly CardMarkChange[]): Promise<void> {
    const owner = this.learner ?? this.deps.owner();
    const learnedIds = new Set(changes.filter((change) => change.learned).map((change) => change.id));
    if (owner === undefined || learnedIds.size === 0) return;
    const learned = this.cards
      .filter((card) => learnedIds.has(card.id))
      .map((card) => ({ id: card.id, face: this.source.reviewFace(card) }));
    try {
      await this.deps.scheduleLearned(this.source.reviewKind, owner, learned);
    } catch (error) {
      console.debug(`${this.source.logName}: the learned cards were not scheduled`, error);
    }
  }

  // A save that failed on an earlier close is still on the device: sent first, the service's cards
  // carry her marks instead of the ones from before. Still failing, the cards load as the service has them.
  private async flushKeptMarks(): Promise<void> {
    try {
      await this.deps.outbox.flush();
    } catch (error) {
      console.debug(`${this.source.logName}: kept marks could not be sent`, error);
    }
  }

  // The marks are on the service by now; stale counters are no reason to say the save failed.
  private async refreshCounts(): Promise<void> {
    try {
      await this.deps.refreshCounts();
    } catch (error) {
      console.debug(`${this.source.logName}: the counters could not be refreshed`, error);
    }
  }

  protected _showError(message: string, error: unknown): void {
    console.debug(`${this.source.logName}: ${message}`, error instanceof Error ? error.message : error);
    this.deps.overlay.toast(message);
  }
}
