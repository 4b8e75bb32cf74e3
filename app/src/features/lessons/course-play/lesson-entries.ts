import { ZvPlayerModel, ZvPlayerVideoId } from '@zorvik/player';
import type { ClassHourModel } from '../../../models/hour';
import { TimeUtils } from '../../courses/time-utils';

export interface LessonEntries {
  /** One player entry per video lesson, in lesson order. */
  readonly entries: ZvPlayerModel[];
  /** The entry to start with: the asked lesson, or the first not watched to its end. */
  readonly candidate: ZvPlayerModel | undefined;
}

export interface LessonEntryOptions {
  /** The lesson asked for; 0: none in particular. */
  readonly hourId: number;
  readonly vodAppId: number;
  /** Positions the service has not been told yet; they stand in for its older answer. */
  readonly waiting?: ReadonlyMap<number, number>;
}

/**
 * The player entries of a chapter's video lessons and the one to start with; undefined when a video
 * lacks its file or length, which leaves nothing to play.
 */
export function lessonEntries(
  hours: readonly ClassHourModel[],
  options: LessonEntryOptions,
): LessonEntries | undefined {
  const entries: ZvPlayerModel[] = [];
  let candidate: ZvPlayerModel | undefined;
  for (const hour of hours) {
    if (hour.type !== 'video') continue;
    if (!hour.fileId || !hour.totalHours) {
      console.debug(`lessonEntries: lesson ${hour.id} has no file or length`);
      return undefined;
    }
    const entry = new ZvPlayerModel({
      id: hour.id,
      appId: options.vodAppId,
      videoId: new ZvPlayerVideoId(hour.fileId, hour.sign),
      title: hour.chapter,
      process: options.waiting?.get(hour.id) ?? hour.appUsers[0]?.duration ?? 0,
    });
    entries.push(entry);
    const isCandidate =
      options.hourId !== 0 ? hour.id === options.hourId : entry.process < TimeUtils.second2HMS(hour.totalHours);
    candidate ??= isCandidate ? entry : undefined;
  }
  return { entries, candidate };
}
