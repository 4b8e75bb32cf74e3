// Calendar dates of the school are local dates of the service, written "yyyy-MM-dd".
const pad = (n: number) => String(n).padStart(2, '0');

export function localDate(nowMs: number, daysFromNow = 0): string {
  const d = new Date(nowMs);
  d.setDate(d.getDate() + daysFromNow);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A right that ends on `date` holds through that whole day, as the app's expiry line reads it. */
export function isExpired(date: string, nowMs: number): boolean {
  return date < localDate(nowMs);
}

/** A local date-time as the app's player stamps it: local time with milliseconds and a "Z" appended. */
export function localStamp(nowMs: number): string {
  const d = new Date(nowMs);
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
  return `${localDate(nowMs)}T${time}Z`;
}

/** The last second of a local date, as an ISO 8601 instant. */
export function endOfDayIso(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(y, m - 1, d, 23, 59, 59).toISOString();
}

const ISO_INSTANT = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * The moment of an ISO 8601 date-time as the app writes it (the player stamps local time and appends
 * "Z"), in milliseconds; undefined for anything else. Without an offset the time is local.
 */
export function parseIsoDateTime(text: string): number | undefined {
  const match = ISO_INSTANT.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s = '0', fraction = '', zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  const millis = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const date =
    zone === undefined
      ? new Date(year, month - 1, day, hour, minute, second, millis)
      : new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis));
  const [checkYear, checkMonth, checkDay, checkHour, checkMinute] =
    zone === undefined
      ? [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()]
      : [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes()];
  // Out-of-range fields (month 13, 31 February, 25 o'clock) roll over in Date; they are not dates.
  if (
    checkYear !== year ||
    checkMonth !== month ||
    checkDay !== day ||
    checkHour !== hour ||
    checkMinute !== minute ||
    second > 59
  )
    return undefined;
  if (zone === undefined || zone === 'Z') return date.getTime();
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetHours = Number(digits.slice(0, 2));
  const offsetMinutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (offsetHours > 23 || offsetMinutes > 59) return undefined;
  return date.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000;
}
