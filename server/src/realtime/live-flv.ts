import { Readable } from 'node:stream';

// The looping live stream as HTTP-FLV: one pre-made FLV file whose tags are sent again and again, paced by
// the clock, with time stamps that keep counting up across loops.

const TAG_HEADER = 11;
const AUDIO = 8;
const VIDEO = 9;
const SCRIPT = 18;
/** Sent at once on connect, so that a player shows the first frame without waiting a whole second. */
const LEAD_MS = 1500;
const TICK_MS = 100;

export interface FlvTag {
  type: number;
  /** Milliseconds from the start of the file. */
  timestamp: number;
  /** The whole tag: header, data and the trailing previous-tag-size. */
  bytes: Buffer;
  keyFrame: boolean;
  /** Codec configuration (AVC or AAC sequence header), needed once before any frame. */
  config: boolean;
}

export interface FlvLoop {
  header: Buffer;
  /** The script tag and the sequence headers. */
  preamble: FlvTag[];
  media: FlvTag[];
  /** Length of one loop in milliseconds. */
  loopMs: number;
}

/** Splits an FLV file into its tags; a file that is not FLV, or cut short, is refused by name. */
export function parseFlv(file: Buffer): FlvLoop {
  if (file.length < 13 || file.toString('latin1', 0, 3) !== 'FLV') throw new Error('not an FLV file');
  const headerSize = file.readUInt32BE(5);
  const header = file.subarray(0, headerSize + 4);
  const preamble: FlvTag[] = [];
  const media: FlvTag[] = [];
  let at = headerSize + 4;
  while (at + TAG_HEADER <= file.length) {
    const type = file[at] & 0x1f;
    const size = file.readUIntBE(at + 1, 3);
    const end = at + TAG_HEADER + size + 4;
    if (end > file.length) throw new Error(`FLV tag at ${at} is cut short`);
    const timestamp = file.readUIntBE(at + 4, 3) | (file[at + 7] << 24);
    const first = file[at + TAG_HEADER];
    const second = file[at + TAG_HEADER + 1];
    const config =
      (type === VIDEO && (first & 0x0f) === 7 && second === 0) || (type === AUDIO && first >> 4 === 10 && second === 0);
    const tag = {
      type,
      timestamp,
      bytes: file.subarray(at, end),
      keyFrame: type === VIDEO && first >> 4 === 1,
      config,
    };
    // ffmpeg writes an empty AAC header before the real one; a player rejects it.
    if (config && size <= 2) {
      at = end;
      continue;
    }
    if (type === SCRIPT || config) preamble.push(tag);
    else if (type === AUDIO || type === VIDEO) media.push(tag);
    at = end;
  }
  if (media.length === 0) throw new Error('FLV file has no audio or video');
  // Audio and video interleave loosely, so the loop ends one video frame after the latest tag of either.
  const latest = Math.max(...media.map((t) => t.timestamp));
  const video = media.filter((t) => t.type === VIDEO).map((t) => t.timestamp);
  const gaps = video
    .slice(1)
    .map((t, i) => t - video[i])
    .filter((g) => g > 0);
  const frame = gaps.length > 0 ? Math.min(...gaps) : 40;
  return { header, preamble, media, loopMs: latest + frame - media[0].timestamp };
}

/** A copy of the tag with another time stamp. */
export function retimed(tag: FlvTag, timestamp: number): Buffer {
  const bytes = Buffer.from(tag.bytes);
  bytes.writeUIntBE(timestamp & 0xffffff, 4, 3);
  bytes[7] = (timestamp >>> 24) & 0xff;
  return bytes;
}

/**
 * An endless FLV stream of the loop, joined where the clock says the broadcast is: it starts at the last
 * key frame before now, so that every listener sees the same picture at the same time, as on the HLS
 * stream. It ends when `onAir` turns false or the listener goes.
 */
export function liveFlvStream(loop: FlvLoop, now: () => number, onAir: () => boolean): Readable {
  const startedAt = now();
  const keyFrames = loop.media.map((t, i) => (t.keyFrame ? i : -1)).filter((i) => i >= 0);
  const within = loop.media[0].timestamp + (startedAt % loop.loopMs);
  let index = keyFrames.filter((i) => loop.media[i].timestamp <= within).pop() ?? keyFrames[0] ?? 0;
  // Time stamps start near 0 for the listener and keep counting up across loops.
  let base = -loop.media[index].timestamp;
  const stream = new Readable({
    read() {},
    destroy(error, callback) {
      clearInterval(timer);
      callback(error);
    },
  });
  stream.push(loop.header);
  for (const tag of loop.preamble) stream.push(retimed(tag, 0));
  const send = () => {
    if (!onAir()) {
      clearInterval(timer);
      stream.push(null);
      return;
    }
    const due = now() - startedAt + LEAD_MS;
    while (loop.media[index].timestamp + base <= due) {
      stream.push(retimed(loop.media[index], loop.media[index].timestamp + base));
      index += 1;
      if (index === loop.media.length) {
        index = 0;
        base += loop.loopMs;
      }
    }
  };
  const timer = setInterval(send, TICK_MS);
  send();
  return stream;
}
