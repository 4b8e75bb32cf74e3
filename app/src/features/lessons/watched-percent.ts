import { TimeUtils } from '../courses/time-utils';

/**
 * How much of a lesson is watched, as a whole percentage rounded up (1 s of 600 s is 1, 599 s is
 * 100, 602 s is 101). Undefined when the length is no usable "hh:mm:ss" text or is zero, so a row
 * shows no figure rather than NaN or Infinity.
 */
export function watchedPercent(seconds: number, totalHours: string | undefined): number | undefined {
  if (totalHours === undefined) return undefined;
  const length = TimeUtils.second2HMS(totalHours);
  if (!Number.isFinite(length) || length <= 0) return undefined;
  return Math.ceil((Math.trunc(seconds) / length) * 100);
}
