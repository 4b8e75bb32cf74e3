// Fractions and hit tests of the progress slider.

/** A key-frame tap counts within this many pixels of its dot. */
export const KEY_FRAME_HIT_RADIUS = 18;

/** Played or buffered share in whole percent, as a fraction; a slider without a duration is drawn full. */
export function sliderFraction(time: number, duration: number): number {
  if (!(duration > 0)) return 1;
  return Math.min(1, Math.max(0, Math.floor((time / duration) * 100) / 100));
}

/** Where along the bar a touch at local x lies, limited to 0..1. */
export function touchFraction(localX: number, width: number): number {
  if (!(width > 0)) return 0;
  return Math.min(1, Math.max(0, localX / width));
}

/** The index of the first key-frame dot within reach of a tap, or -1. */
export function hitKeyFrame(localX: number, width: number, points: readonly number[]): number {
  return points.findIndex((point) => Math.abs(localX - width * point) <= KEY_FRAME_HIT_RADIUS);
}
