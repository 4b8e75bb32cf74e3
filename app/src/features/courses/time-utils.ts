import { parseIsoDateTime } from '../../models/iso-date-time';

function startOfLocalDay(moment: Date): Date {
  const start = new Date(moment.getTime());
  start.setHours(0, 0, 0, 0);
  return start;
}

export const TimeUtils = {
  /**
   * Whether an end date ("2025-06-30", or a date-time with "T" or a blank) lies before the start of
   * today, local time: a course ending today is still usable all day. A text that is no date is not
   * taken as expired; the row shows it as received and the service still decides access.
   */
  isExpired(endDate: string, now: Date = new Date()): boolean {
    const moment = parseIsoDateTime(endDate);
    return moment !== undefined && moment.getTime() < startOfLocalDay(now).getTime();
  },

  /**
   * Despite its name, a lesson length "hh:mm:ss" in seconds ("00:45:12" gives 2712). NaN when the
   * text has fewer than three parts or a part is not a decimal integer, so no caller mistakes a
   * broken length for a real one.
   */
  second2HMS(text: string): number {
    const parts = text.split(':');
    if (parts.length < 3 || !parts.slice(0, 3).every((part) => /^\s*\d+\s*$/.test(part))) return Number.NaN;
    const [h, m, s] = parts.map((part) => Number.parseInt(part, 10));
    return h * 3600 + m * 60 + s;
  },
};
