import type Hls from 'hls.js';
import type Mpegts from 'mpegts.js';

// The media libraries load on demand: they are large, only player pages need them, and mpegts.js cannot
// even be imported where there is no window.

let hls: Promise<typeof Hls> | undefined;
let mpegts: Promise<typeof Mpegts> | undefined;

export function loadHls(): Promise<typeof Hls> {
  hls ??= import('hls.js').then((m) => m.default);
  return hls;
}

export function loadMpegts(): Promise<typeof Mpegts> {
  mpegts ??= import('mpegts.js').then((m) => m.default);
  return mpegts;
}
