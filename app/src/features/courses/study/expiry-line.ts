import { TimeUtils } from '../time-utils';

export interface ExpiryLine {
  readonly text: string;
  readonly expired: boolean;
}

/**
 * The last line of a held course. A date that cannot be read is not called expired: it is shown as
 * received, or as "未知" when there is none, and the service still decides access on every tap.
 */
export function expiryLine(endDate: string, now?: Date): ExpiryLine {
  if (TimeUtils.isExpired(endDate, now)) return { text: '课程已经到期', expired: true };
  return { text: `课程到期时间: ${endDate.trim() || '未知'}`, expired: false };
}
