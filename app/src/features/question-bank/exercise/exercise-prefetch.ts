import { find } from '../../../core/registry';
import { ApiClient } from '../../../http/api-client';
import type { QuestionBankMode } from '../../../models/question-bank-mode';
import { PrefetchedRequests, type PageApi } from '../../../services/prefetched-requests';
import { loadQuestions, type Subclass } from './load-questions';

/**
 * How many questions may be held for rows she only sees: a few sub-classes' worth, so a long list
 * neither costs her data for all of it nor fills the phone's memory.
 */
export const HELD_FOR_SHOWN_ROWS = 3000;

interface Held {
  readonly subclass: Subclass;
  readonly requests: PrefetchedRequests;
  /** The row's question count, as the catalogue gave it. */
  readonly questions: number;
}

/** The phone asks apps to spare her data (Android's data saver): nothing is fetched on a guess then. */
function savesData(): boolean {
  return (globalThis.navigator as { connection?: { saveData?: boolean } } | undefined)?.connection?.saveData === true;
}

const keyOf = (mode: QuestionBankMode, { classification, subclassification }: Subclass) =>
  JSON.stringify([mode, classification, subclassification]);

/**
 * Exercises' questions asked for before the tap that opens them: while their row is shown, and at
 * the press of its button, so the tap and the page's opening do not wait for them. The exercise
 * opened on a sub-class takes what was asked for it, once, and is answered from it only when it
 * asks the very same request first.
 */
export class ExercisePrefetch {
  private readonly held = new Map<string, Held>();
  /** Sub-classes whose exercise took its questions: until it is saved, anything asked would be old. */
  private readonly opened = new Map<string, Subclass>();

  constructor(
    private readonly api: () => PageApi = () => find(ApiClient),
    private readonly sparingData: () => boolean = savesData,
  ) {}

  /** A press of a row button: its exercise is about to open, so its questions are asked for whatever is held. */
  questions(mode: QuestionBankMode, subclass: Subclass): void {
    if (!this.held.has(keyOf(mode, subclass))) this.ask(mode, subclass, 0);
  }

  /** A row on screen: its questions are asked for when they fit beside those already held. */
  shown(mode: QuestionBankMode, subclass: Subclass, questions: number): void {
    const key = keyOf(mode, subclass);
    if (this.held.has(key) || this.opened.has(key) || this.sparingData()) return;
    let holding = 0;
    for (const held of this.held.values()) holding += held.questions;
    if (holding + questions <= HELD_FOR_SHOWN_ROWS) this.ask(mode, subclass, questions);
  }

  /**
   * Her answers changed on the service since they were asked for: of this sub-class (an exercise of
   * it was saved), or of any (the chapter page was opened afresh). Nothing asked before may answer.
   */
  discard(subclass?: Subclass): void {
    const same = (other: Subclass) =>
      !subclass ||
      (other.classification === subclass.classification && other.subclassification === subclass.subclassification);
    for (const [key, held] of this.held) if (same(held.subclass)) this.held.delete(key);
    for (const [key, opened] of this.opened) if (same(opened)) this.opened.delete(key);
  }

  /** The client for the exercise being opened on this sub-class: what was asked for it first, then the service. */
  take(mode: QuestionBankMode, subclass: Subclass): PageApi | undefined {
    const key = keyOf(mode, subclass);
    const held = this.held.get(key);
    this.held.delete(key);
    this.opened.set(key, subclass);
    return held?.requests.forPage;
  }

  private ask(mode: QuestionBankMode, subclass: Subclass, questions: number): void {
    const requests = new PrefetchedRequests(this.api());
    this.held.set(keyOf(mode, subclass), { subclass, requests, questions });
    // A failure is the page's to see: it asks again itself.
    loadQuestions(requests.ahead, mode, subclass).catch(() => undefined);
  }
}
