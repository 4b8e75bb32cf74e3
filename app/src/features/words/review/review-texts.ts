const oneDecimal = (value: number) => String(Math.round(value * 10) / 10);

/** An interval as card apps write it under a rating: "3天", "2.5个月", "1.2年". */
export function intervalText(days: number): string {
  if (days < 31) return `${Math.max(1, Math.round(days))}天`;
  if (days < 365) return `${oneDecimal(days / 30)}个月`;
  return `${oneDecimal(days / 365)}年`;
}

/** The bars' day names, counted from today: they do not change with the date. */
export function dayAheadText(offset: number): string {
  if (offset === 0) return '今天';
  if (offset === 1) return '明天';
  if (offset === 2) return '后天';
  return `${offset}天后`;
}
