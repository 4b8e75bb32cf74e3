// Time texts and the byte comparison shared by the bars and the player view.

export function asTwoDigit(n: number): string {
  return n <= 9 ? `0${n}` : String(n);
}

/** Hours, minutes and seconds joined by ":", the hours left out while they are 0 (3725 → "01:02:05"). */
export function formattedTime(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = Math.floor((seconds % 3600) % 60);
  const parts = h === 0 ? [m, s] : [h, m, s];
  return parts.map(asTwoDigit).join(':');
}

/** Minutes and seconds, the minutes not wrapped at 60 (3725 → "62:05"); the control bar and the resume hint. */
export function minutesSecondsText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds || 0));
  const minutes = Math.floor(whole / 60);
  const rest = whole - 60 * minutes;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/** True when both buffers are present and hold the same bytes. */
export function compareBuffer(a: Uint8Array | null | undefined, b: Uint8Array | null | undefined): boolean {
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export const Utils = { formattedTime, asTwoDigit, minutesSecondsText, compareBuffer };
