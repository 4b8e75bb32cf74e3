import type { ZvPlayerModel, ZvVodDataLoader } from '@zorvik/player';
import type { ApiClient } from '../../http/api-client';
import { ClassHourModel } from '../../models/hour';
import { lessonEntries } from './course-play/lesson-entries';

/** How long a chapter's lessons asked ahead stand for her positions; after that the page asks itself. */
export const HOURS_KEEP_MS = 5 * 60_000;

export interface LessonPrefetchDeps {
  readonly api: Pick<ApiClient, 'postList'>;
  /** Positions of earlier visits go out first, so the answer holds them. */
  readonly deliverPending: () => Promise<void>;
  /** Positions the service has not been told yet. */
  readonly waitingPositions: () => Promise<ReadonlyMap<number, number>>;
  readonly loader: Pick<ZvVodDataLoader, 'prefetch'>;
  readonly vodAppId: number;
  /** A lesson kept on the device plays from there: its play-info is not asked ahead. */
  readonly isKept: (entry: ZvPlayerModel) => Promise<boolean>;
  /** Whose lessons they are: what was asked for one learner is never handed to another. */
  readonly owner: () => string | undefined;
  readonly now?: () => number;
}

/**
 * A chapter's lessons and the play-info of the lesson she will most likely play there (the one the
 * lesson page would start with), asked while she is still on the page that opens it, so that a tap
 * on the chapter meets answers already there. The lesson page takes the lessons once; what failed
 * or grew old it asks for itself.
 */
export class LessonPrefetch {
  private readonly kept = new Map<string, { hours: Promise<ClassHourModel[] | undefined>; at: number }>();

  constructor(private readonly deps: LessonPrefetchDeps) {}

  private get now(): number {
    return (this.deps.now ?? Date.now)();
  }

  ahead(courseId: number, chapterId: number): void {
    const key = this.keyOf(courseId, chapterId);
    const kept = this.kept.get(key);
    if (kept && this.now - kept.at < HOURS_KEEP_MS) return;
    const hours = this.askHours(courseId, chapterId);
    this.kept.set(key, { hours, at: this.now });
    hours
      .then((list) => (list ? this.askPlayInfo(list) : undefined))
      .catch((error: unknown) => {
        console.debug('LessonPrefetch: chapter not asked ahead', error);
        if (this.kept.get(key)?.hours === hours) this.kept.delete(key);
      });
  }

  /** The lessons asked ahead for this chapter, once; undefined when there are none to take. */
  take(courseId: number, chapterId: number): Promise<ClassHourModel[] | undefined> | undefined {
    const key = this.keyOf(courseId, chapterId);
    const kept = this.kept.get(key);
    this.kept.delete(key);
    return kept && this.now - kept.at < HOURS_KEEP_MS ? kept.hours : undefined;
  }

  private keyOf(courseId: number, chapterId: number): string {
    return `${this.deps.owner() ?? ''}/${courseId}/${chapterId}`;
  }

  private async askHours(courseId: number, chapterId: number): Promise<ClassHourModel[] | undefined> {
    await this.deps.deliverPending();
    return (await this.deps.api.postList('course/getHours', ClassHourModel.fromJson, { data: { courseId, chapterId } }))
      .data;
  }

  private async askPlayInfo(hours: readonly ClassHourModel[]): Promise<void> {
    const lessons = lessonEntries(hours, {
      hourId: 0,
      vodAppId: this.deps.vodAppId,
      waiting: await this.deps.waitingPositions(),
    });
    const first = lessons?.candidate ?? lessons?.entries[0];
    if (first && !(await this.deps.isKept(first))) await this.deps.loader.prefetch(first);
  }
}
