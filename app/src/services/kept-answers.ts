import type { AnswerKeeper, KeptAnswer, KeptRequest } from '../http/answer-keeper';
import { openIdbKv, type IdbRecords } from '../platform/idb-kv';
import { whenIdle } from '../core/when-idle';

/**
 * The reads whose last answers are kept: what the pages she can use without a network load, and
 * the authorisations that open them. Saves never are, nor the session's answer, which holds a token.
 */
export const KEPT_READS: ReadonlySet<string> = new Set([
  // the home tab
  'auth/getBanners',
  'live/getMyLives',
  'course/getOpenCourses',
  // the course tabs, and a held course's chapters and lessons
  'course/getCourses',
  'course/getMyCourses',
  'course/getCourseAuth',
  'course/getChapters',
  'course/getHours',
  // the question bank: her access, the catalogue, the sub-classes with her reports, and the
  // questions of those she opened, with her answers
  'uworld/getUworldAuth',
  'uworld/getClassify',
  'uworld/getSubclass',
  'uworld/getChapterData',
  'uworld/getUworldTest',
  'uworld/getUworldMode',
  // word study: the counters, the chapters and the cards she opened
  'vocabulary/getChapter',
  'vocabulary/getCount',
  'affix/getAffixCount',
  'vocabulary/getVocabularyList',
  'vocabulary/queryVocabulary',
  'affix/getAffixList',
  'affix/queryAffix',
  'advice/getAdviceList',
]);

export type KeptAnswersStore = Pick<IdbRecords, 'get' | 'put' | 'deleteUnder'>;

/** What goes with a kept answer. */
export interface KeptCompanions {
  /** Keeps what a fresh answer needs beside it: its pictures and sounds. */
  keepMedia?(request: KeptRequest, answer: unknown): void;
  /** The kept answer as she left it, her work still waiting to go out laid over it. */
  withWork?(request: KeptRequest, kept: unknown, owner: string): Promise<unknown>;
}

// Between the parts of a key: no phone number or path holds it, and JSON writes it escaped.
const SEPARATOR = '\u0000';
/** Answers asked for while nobody is signed in: the service's public ones. */
const NOBODY = '';

/** What was kept: the JSON text of the answer, or the answer itself as earlier versions kept it. */
function parsedKept(kept: unknown): unknown {
  return typeof kept === 'string' ? JSON.parse(kept) : kept;
}

const learnerPrefix = (owner: string) => `${owner}${SEPARATOR}`;
const keyOf = (owner: string, { method, path, body }: KeptRequest) =>
  `${learnerPrefix(owner)}${method} ${path}${SEPARATOR}${JSON.stringify(body ?? null)}`;

/**
 * The last answers of the read requests in KEPT_READS, per learner and request, in IndexedDB. An
 * answer belongs to whoever was signed in as its request started, and is kept only if she still is
 * when it is written; her sign-out deletes all of hers. An answer is kept as the JSON text it came
 * as, written when the page is idle; every read and deletion first writes what waits, and everything
 * runs one step at a time, so an answer kept just before a sign-out is deleted with the rest.
 */
export class KeptAnswers implements AnswerKeeper {
  private tail: Promise<unknown> = Promise.resolve();
  /** Answers kept but not written yet, in the order they came. */
  private readonly unwritten: Array<() => Promise<void>> = [];

  constructor(
    private readonly currentOwner: () => string | undefined,
    private readonly companions: KeptCompanions = {},
    private readonly store: KeptAnswersStore = openIdbKv('zorvik-kept-answers', 'answers'),
  ) {}

  answerOf(request: KeptRequest): KeptAnswer | undefined {
    if (!KEPT_READS.has(request.path)) return undefined;
    const owner = this.currentOwner() ?? NOBODY;
    const key = keyOf(owner, request);
    return {
      keep: (answer, text) => {
        // Answered after she signed out (or another learner signed in): not hers to keep now.
        const stillHers = () => (this.currentOwner() ?? NOBODY) === owner;
        if (!stillHers()) return;
        this.writeWhenIdle(async () => {
          if (!stillHers()) return;
          this.companions.keepMedia?.(request, answer);
          // A string is copied into IndexedDB at once; the decoded answer would be cloned object by object.
          await this.store.put(key, text);
        }, request.path);
      },
      recall: async () => {
        let kept: unknown;
        try {
          kept = parsedKept(await this.serial(() => this.store.get(key)));
        } catch (error) {
          console.debug(`KeptAnswers: ${request.path} could not be read`, error);
          return undefined;
        }
        const { withWork } = this.companions;
        if (kept === undefined || !withWork || owner === NOBODY) return kept;
        return withWork(request, kept, owner).catch((error: unknown) => {
          console.debug(`KeptAnswers: her waiting work could not be laid over ${request.path}`, error);
          return kept;
        });
      },
    };
  }

  /** Deletes every answer kept for this learner. */
  forget(owner: string): Promise<void> {
    return this.serial(() => this.store.deleteUnder(learnerPrefix(owner)));
  }

  private writeWhenIdle(write: () => Promise<void>, path: string): void {
    const step = () => write().catch((error: unknown) => console.debug(`KeptAnswers: ${path} not kept`, error));
    if (this.unwritten.push(step) === 1) whenIdle(() => this.queueUnwritten());
  }

  /** Queues the answers not written yet ahead of whatever comes next. */
  private queueUnwritten(): void {
    for (const write of this.unwritten.splice(0)) void this.queue(write);
  }

  /** Runs `step` after everything before it, the answers not written yet first. */
  private serial<T>(step: () => Promise<T>): Promise<T> {
    this.queueUnwritten();
    return this.queue(step);
  }

  private queue<T>(step: () => Promise<T>): Promise<T> {
    const run = this.tail.then(step, step);
    this.tail = run.catch(() => undefined);
    return run;
  }
}
