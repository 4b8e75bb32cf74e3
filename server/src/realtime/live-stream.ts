import { createReadStream, existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Type } from 'typebox';
import type { ServicePlugin } from '../context';
import { liveFlvStream, parseFlv } from './live-flv';
import { notFound } from '../http/envelope';

export const LIVE_PATH = '/live/';
/** Segments listed in the playlist: enough for a player to hold three target durations back. */
export const LIVE_WINDOW = 6;

export interface LiveSegment {
  uri: string;
  duration: number;
}

/**
 * The live playlist at `nowMs`: the pre-made segments looped forever, so that segment n of all time is
 * segment n mod count of the loop. The window ends at the segment being "broadcast" now; the media
 * sequence counts up with the clock, and each wrap to the first segment is a discontinuity (its time
 * stamps start again), counted by the discontinuity sequence.
 */
export function livePlaylist(segments: readonly LiveSegment[], targetDuration: number, nowMs: number): string {
  const count = segments.length;
  const loopSeconds = segments.reduce((sum, s) => sum + s.duration, 0);
  const elapsed = nowMs / 1000;
  const loops = Math.floor(elapsed / loopSeconds);
  let within = elapsed - loops * loopSeconds;
  let index = 0;
  while (index < count - 1 && within >= segments[index].duration) within -= segments[index++].duration;
  const current = loops * count + index;
  const first = Math.max(0, current - LIVE_WINDOW + 1);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.ceil(targetDuration)}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / count)}`,
  ];
  for (let n = first; n <= current; n++) {
    if (n > first && n % count === 0) lines.push('#EXT-X-DISCONTINUITY');
    const segment = segments[n % count];
    lines.push(`#EXTINF:${segment.duration.toFixed(3)},`, segment.uri);
  }
  return `${lines.join('\n')}\n`;
}

/** The live URL of a stream: the live prefix setting, or this service's /live/. */
export function liveUrl(prefix: string, stream: string): string {
  return `${prefix}${encodeURIComponent(stream)}.m3u8`;
}

export const liveStreamPlugin: ServicePlugin = async (app, { ctx }) => {
  const folder = join(ctx.contentDir, 'live');
  const listFile = join(folder, 'segments.json');
  const list = existsSync(listFile)
    ? (JSON.parse(readFileSync(listFile, 'utf8')) as { targetDuration: number; segments: LiveSegment[] })
    : { targetDuration: 0, segments: [] };
  const segmentNames = new Set(list.segments.map((s) => s.uri));
  const flvFile = join(folder, 'loop.flv');
  const flvLoop = existsSync(flvFile) ? parseFlv(readFileSync(flvFile)) : undefined;
  const streamOnAir = ctx.db.prepare('SELECT 1 FROM lives WHERE stream = ? AND is_living = 1');
  // An endless FLV response would hold a stopping service open: a stop ends them first.
  let stopping = false;
  app.addHook('preClose', async () => {
    stopping = true;
  });

  app.get(
    `${LIVE_PATH}:file`,
    { schema: { params: Type.Object({ file: Type.String({ maxLength: 100 }) }) } },
    async (request, reply) => {
      const { file } = request.params;
      // Only names from the segment list are files; everything else is a stream name.
      if (segmentNames.has(file)) {
        return reply
          .type('video/mp2t')
          .header('cache-control', 'max-age=3600')
          .send(createReadStream(join(folder, file)));
      }
      const [, stream, format] = /^([\w-]+)\.(m3u8|flv)$/.exec(file) ?? [];
      if (!stream || list.segments.length === 0 || (format === 'flv' && !flvLoop)) throw notFound('直播流不存在');
      if (streamOnAir.get(stream) === undefined) throw notFound('直播尚未开始或已经结束');
      if (format === 'flv' && flvLoop) {
        // The same loop as HTTP-FLV; the response ends when the live lesson ends.
        reply.type('video/x-flv').header('cache-control', 'no-cache');
        // A HEAD would drain an endless stream until the lesson ends; it gets the headers only.
        if (request.method === 'HEAD') return reply.send();
        const onAir = () => !stopping && streamOnAir.get(stream) !== undefined;
        return reply.send(liveFlvStream(flvLoop, ctx.now, onAir));
      }
      return reply
        .type('application/vnd.apple.mpegurl')
        .header('cache-control', 'no-cache')
        .send(livePlaylist(list.segments, list.targetDuration, ctx.now()));
    },
  );
};
