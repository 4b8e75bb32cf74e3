import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LIVE_WINDOW, livePlaylist } from './live-stream';
import { FIXTURE } from '../testing/content-fixture';
import { startTestService, type TestService } from '../testing/test-service';

const segments = ['a.ts', 'b.ts', 'c.ts'].map((uri) => ({ uri, duration: 4 }));

function parse(playlist: string) {
  const lines = playlist.trim().split('\n');
  const tag = (name: string) => Number(lines.find((l) => l.startsWith(name))!.split(':')[1]);
  const body = lines.slice(lines.findIndex((l) => l.startsWith('#EXTINF')));
  return {
    sequence: tag('#EXT-X-MEDIA-SEQUENCE'),
    discontinuitySequence: tag('#EXT-X-DISCONTINUITY-SEQUENCE'),
    items: body.filter((l) => !l.startsWith('#EXTINF')),
    ended: playlist.includes('#EXT-X-ENDLIST'),
  };
}

describe('live playlist', () => {
  it.each([
    // seconds since the epoch, the media sequence of the window's first segment, its items
    [0, 0, 0, ['a.ts']],
    [8.5, 0, 0, ['a.ts', 'b.ts', 'c.ts']],
    [24, 1, 0, ['b.ts', 'c.ts', '#EXT-X-DISCONTINUITY', 'a.ts', 'b.ts', 'c.ts', '#EXT-X-DISCONTINUITY', 'a.ts']],
    [3600, 895, 298, ['b.ts', 'c.ts', '#EXT-X-DISCONTINUITY', 'a.ts', 'b.ts', 'c.ts', '#EXT-X-DISCONTINUITY', 'a.ts']],
  ])(
    'at %s s starts at segment %s (discontinuity %s) with a sliding window',
    (seconds, sequence, discontinuities, items) => {
      const playlist = parse(livePlaylist(segments, 4, seconds * 1000));
      expect(playlist).toEqual({ sequence, discontinuitySequence: discontinuities, items, ended: false });
      expect(items.filter((i) => i.endsWith('.ts')).length).toBeLessThanOrEqual(LIVE_WINDOW);
    },
  );

  it('moves on by one segment per segment duration', () => {
    const before = parse(livePlaylist(segments, 4, 1_000_000_000));
    const after = parse(livePlaylist(segments, 4, 1_000_004_000));
    expect(after.sequence).toBe(before.sequence + 1);
  });
});

describe('live stream endpoint', () => {
  let service: TestService;
  beforeEach(async () => {
    service = await startTestService();
  });
  afterEach(() => service.close());

  it('serves the playlist while the lesson is on air, and its segments', async () => {
    const playlist = await service.app.inject('/live/zorvik.m3u8');
    expect(playlist.headers['content-type']).toContain('mpegurl');
    expect(playlist.body).toMatch(/^#EXTM3U/);
    expect((await service.app.inject('/live/seg-001.ts')).body).toBe('segment seg-001.ts');

    await service.call('POST', `/dev/live/${FIXTURE.liveNow}/end`);
    const room = await service.call('GET', '/dev/live');
    expect((room.json.data as { messages: { payload: unknown }[] }).messages.map((m) => m.payload)).toEqual([
      { content: 'liveEnd' },
    ]);
    const ended = await service.app.inject('/live/zorvik.m3u8');
    expect(ended.statusCode).toBe(404);
    expect(ended.json()).toMatchObject({ code: 404, message: '直播尚未开始或已经结束' });
  });

  it('streams HTTP-FLV while the lesson is on air and ends it when the lesson ends', async () => {
    const response = await service.app.inject({ url: '/live/zorvik.flv', payloadAsStream: true });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('video/x-flv');
    const stream = response.stream();
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    const ended = new Promise((resolve) => stream.on('end', resolve));
    await service.call('POST', `/dev/live/${FIXTURE.liveNow}/end`);
    await ended;
    expect(Buffer.concat(chunks).toString('latin1', 0, 3)).toBe('FLV');
    expect((await service.app.inject('/live/zorvik.flv')).statusCode).toBe(404);
  });

  it('answers a HEAD of the FLV stream at once, with its type', async () => {
    const response = await service.app.inject({ method: 'HEAD', url: '/live/zorvik.flv' });
    expect([response.statusCode, response.headers['content-type'], response.body]).toEqual([200, 'video/x-flv', '']);
  });

  it.each(['/live/other.m3u8', '/live/other.flv', '/live/segments.json', '/live/..%2Fseed%2Fcourses.json'])(
    'answers %s with 404',
    async (url) => {
      expect((await service.app.inject(url)).statusCode).toBe(404);
    },
  );
});
