/*
 * Checks the playlist readers on text held in memory, with no network or store. masterLevels gets
 * a master and a media playlist; storedPlaylist gets one text it can rewrite and several it must
 * refuse. Between them the inputs hold relative, root-relative and absolute URIs, so the expected
 * URLs depend on the base URL passed in.
 */
import { describe, expect, it } from 'vitest';
import { masterLevels, storedPlaylist, UnsupportedPlaylistError } from './hls-playlists';

const MASTER = `#EXTM3U
#EXT-X-VERSION:3
#EXT-X-STREAM-INF:BANDWIDTH=55648,RESOLUTION=426x240,CODECS="avc1.4d0015,mp4a.40.2"
240p/index.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=65800,RESOLUTION=854x480,CODECS="avc1.4d001e,mp4a.40.2"
https://cdn.example/480p/index.m3u8?sign=1
`;

/**
 * The argument goes in as a whole tag line before the first segment, so it can carry a key or an
 * EXT-X-MAP. Left out, it leaves a blank line, which storedPlaylist copies through.
 */
const media = (key = '') => `#EXTM3U
#EXT-X-TARGETDURATION:4
${key}
#EXTINF:4.000000,
seg-000.ts
#EXTINF:4.000000,
/other/seg-001.ts?t=9
#EXT-X-ENDLIST
`;

describe('HLS playlists kept on the device', () => {
  it('reads the levels of a master playlist, their URLs made whole', () => {
    expect(masterLevels(MASTER, 'https://host/media/1/master.m3u8')).toEqual([
      { url: 'https://host/media/1/240p/index.m3u8', width: 426, height: 240, bandwidth: 55648 },
      { url: 'https://cdn.example/480p/index.m3u8?sign=1', width: 854, height: 480, bandwidth: 65800 },
    ]);
    expect(masterLevels(media(), 'https://host/a.m3u8')).toEqual([]);
  });

  it('names the segments by their order and points the one key at the stored key', () => {
    const kept = storedPlaylist(
      media('#EXT-X-KEY:METHOD=AES-128,URI="/vod/drm/key/3",IV=0x00000000000000000000000000000000'),
      'https://host/media/3/480p/index.m3u8',
      'key',
    );
    // Names count the segments from 0, and the extension may end at a query:
    // "/other/seg-001.ts?t=9" gives "ts".
    expect(kept.segments).toEqual([
      { name: 'seg-00000.ts', url: 'https://host/media/3/480p/seg-000.ts' },
      { name: 'seg-00001.ts', url: 'https://host/other/seg-001.ts?t=9' },
    ]);
    expect(kept.keyUrl).toBe('https://host/vod/drm/key/3');
    expect(kept.text).toContain('#EXT-X-KEY:METHOD=AES-128,URI="key",IV=0x00000000000000000000000000000000');
    expect(kept.text).not.toMatch(/host|drm/);
    expect(kept.text.split('\n').filter((line) => line.startsWith('seg-'))).toEqual(['seg-00000.ts', 'seg-00001.ts']);
  });

  // In the second case "k1" and "k2" resolve to different URLs, and that is what throws; the same
  // key URL repeated would pass.
  it.each([
    ['a live playlist', media().replace('#EXT-X-ENDLIST', '')],
    [
      'keys that change along the lesson',
      `${media('#EXT-X-KEY:METHOD=AES-128,URI="k1"')}\n#EXT-X-KEY:METHOD=AES-128,URI="k2"\nseg-9.ts`,
    ],
    ['a DRM method other than AES-128', media('#EXT-X-KEY:METHOD=SAMPLE-AES,URI="k1"')],
    ['fMP4 segments', media('#EXT-X-MAP:URI="init.mp4"')],
  ])('refuses %s', (_case, text) => {
    expect(() => storedPlaylist(text, 'https://host/a.m3u8', 'key')).toThrow(UnsupportedPlaylistError);
  });
});
