// The arithmetic of the drags on the video, kept apart from the view so that it reads and tests plainly.

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/**
 * The fraction of the video a horizontal drag points at: the dragged share of the width added to where
 * playback stands, limited to 0..1. NaN when it cannot be told (position and duration both 0).
 */
export function seekFraction(dragDistance: number, videoWidth: number, position: number, duration: number): number {
  const fraction = dragDistance / videoWidth + position / duration;
  return Number.isNaN(fraction) ? Number.NaN : clamp01(fraction);
}

/** Brightness or volume after a vertical drag: the dragged share of the height (up is positive) added to the value. */
export function dragLevel(dragDistance: number, videoHeight: number, current: number): number {
  return clamp01(dragDistance / videoHeight + current);
}
