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
};
