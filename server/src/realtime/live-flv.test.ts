import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { liveFlvStream, parseFlv } from './live-flv';

const loop = parseFlv(readFileSync(join(__dirname, '../../content/live/loop.flv')));

/** Type and time stamp of the media tags in the FLV bytes, after the header and the preamble. */
function mediaTimestamps(bytes: Buffer, skip: number): [number, number][] {
  const stamps: [number, number][] = [];
  let at = bytes.readUInt32BE(5) + 4;
  let seen = 0;
  while (at + 11 <= bytes.length) {
    const size = bytes.readUIntBE(at + 1, 3);
    if (seen++ >= skip) stamps.push([bytes[at], bytes.readUIntBE(at + 4, 3) | (bytes[at + 7] << 24)]);
    at += 11 + size + 4;
  }
  return stamps;
}

describe('the live loop as HTTP-FLV', () => {
  it('reads the committed loop: its codec headers and about 80 s of media', () => {
    expect(new Set(loop.preamble.map((t) => t.type))).toEqual(new Set([8, 9, 18]));
    expect(loop.loopMs).toBeGreaterThan(79_000);
    expect(loop.loopMs).toBeLessThan(81_000);
    expect(loop.media.some((t) => t.keyFrame)).toBe(true);
  });

  it('refuses a file that is not FLV', () => {
    expect(() => parseFlv(Buffer.from('not a video at all'))).toThrow(/not an FLV file/);
  });

  it('joins at a key frame, counts time stamps up across the loop and ends when the lesson goes off air', async () => {
    vi.useFakeTimers({ now: 1_000_000_000_000 });
    let onAir = true;
    const stream = liveFlvStream(loop, Date.now, () => onAir);
    const chunks: Buffer[] = [];
    stream.on('data', (c: Buffer) => chunks.push(c));
    const ended = new Promise((resolve) => stream.on('end', resolve));
    // A whole loop and a half of the clock.
    await vi.advanceTimersByTimeAsync(loop.loopMs * 1.5);
    onAir = false;
    await vi.advanceTimersByTimeAsync(200);
    vi.useRealTimers();
    await ended;
    const bytes = Buffer.concat(chunks);
    expect(bytes.toString('latin1', 0, 3)).toBe('FLV');
    const stamps = mediaTimestamps(bytes, loop.preamble.length);
    expect(stamps[0]).toEqual([9, 0]);
    // Past the end of the loop: more than its length of media was sent.
    expect(stamps.at(-1)![1]).toBeGreaterThan(loop.loopMs);
    for (const type of [8, 9]) {
      const track = stamps.filter(([t]) => t === type).map(([, s]) => s);
      expect(track.filter((s, i) => i > 0 && s < track[i - 1])).toEqual([]);
    }
  });
});
