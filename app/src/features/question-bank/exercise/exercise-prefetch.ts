import { find } from '../../../core/registry';
import { ApiClient } from '../../../http/api-client';
import type { QuestionBankMode } from '../../../models/question-bank-mode';
import { PrefetchedRequests, type PageApi } from '../../../services/prefetched-requests';
import { loadQuestions, type Subclass } from './load-questions';

/**
 * An exercise's questions asked for while its button is pressed, before the tap opens the page, so
 * the press and the page's opening run while they travel. One at a time: the exercise opened next
 * takes it, and it answers that exercise only when it asks the very same request first.
 */
export class ExercisePrefetch {
  private requests: PrefetchedRequests | undefined;

  constructor(private readonly api: () => PageApi = () => find(ApiClient)) {}

  questions(mode: QuestionBankMode, subclass: Subclass): void {
    const requests = (this.requests = new PrefetchedRequests(this.api()));
    // A failure is the page's to see: it asks again itself.
    loadQuestions(requests.ahead, mode, subclass).catch(() => undefined);
  }

  /** Her answers changed on the service since the press (an exercise was saved): nothing kept may answer. */
  discard(): void {
    this.requests = undefined;
  }

  /** The client for the exercise being opened: the kept answer first, then the service. */
  take(): PageApi | undefined {
    const requests = this.requests;
    this.requests = undefined;
    return requests?.forPage;
  }
}
