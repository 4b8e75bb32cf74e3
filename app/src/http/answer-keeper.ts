import type { HttpMethod } from './http-client';

/** A request as its kept answer is found again: the method, the path and the body. */
export interface KeptRequest {
  readonly method: HttpMethod;
  readonly path: string;
  readonly body: unknown;
}

/** The kept answer of one request, for the learner who made it. */
export interface KeptAnswer {
  /** Replaces the kept answer with this fresh one: `answer` as decoded, `text` the JSON it was decoded from. */
  keep(answer: unknown, text: string): void;
  /** The answer kept from an earlier time, or undefined when there is none. Never throws. */
  recall(): Promise<unknown>;
}

/**
 * The device's copy of the last answers of read requests. ApiClient hands it each good answer and
 * asks it for one only when a request got no answer at all: a live answer, and a refusal of the
 * service, always go to the page as they came.
 */
export interface AnswerKeeper {
  /**
   * Where the answer of this request is kept for whoever is signed in as it starts, or undefined
   * when answers of this request are not kept.
   */
  answerOf(request: KeptRequest): KeptAnswer | undefined;
}

/** Whether the device has a network, as the connectivity watch last reported. */
export interface NetworkStatus {
  readonly isOffline: boolean;
}

export const keepsNothing: AnswerKeeper = { answerOf: () => undefined };

export const alwaysOnline: NetworkStatus = { isOffline: false };
