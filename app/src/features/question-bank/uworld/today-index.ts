const DAY_MS = 24 * 60 * 60 * 1000;
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

/** Midnight of 1 January of `year` in the device's time zone, as epoch milliseconds. */
export function localYearStart(year: number): number {
  return new Date(year, 0, 1).getTime();
}

/**
 * Which of `count` QR codes to show today: the day of the year, cycling over the list, so the
 * code changes once a day. The year is read in China time (UTC+8); the days are counted from
 * the device's local new year to the instant shifted by those 8 hours, truncated.
 */
export function getTodayIndex(
  count: number,
  now: Date = new Date(),
  yearStart: (year: number) => number = localYearStart,
): number {
  if (count <= 0) return 0;
  const shifted = now.getTime() + CHINA_OFFSET_MS;
  const year = new Date(shifted).getUTCFullYear();
  const days = Math.trunc((shifted - yearStart(year)) / DAY_MS);
  return ((days % count) + count) % count;
}
