// Reading the two kinds of HLS playlist, and the copy of a media playlist that names stored files.

export interface HlsLevel {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly bandwidth: number;
}

/** A media playlist as it is kept on the device, and what must be fetched for it. */
export interface StoredPlaylist {
  /** The playlist with every segment line replaced by its stored name and the key line by the key's. */
  readonly text: string;
  readonly segments: readonly { readonly name: string; readonly url: string }[];
  /** Where the AES-128 key is asked; none for a plain lesson. */
  readonly keyUrl: string | undefined;
}

/** Thrown for a playlist this app cannot keep on the device. */
export class UnsupportedPlaylistError extends Error {}

function attribute(line: string, name: string): string | undefined {
  const match = new RegExp(`(?:^|[:,])${name}=(?:"([^"]*)"|([^,]*))`).exec(line);
  return match ? (match[1] ?? match[2]) : undefined;
}

const isUri = (line: string) => line !== '' && !line.startsWith('#');

/** The variants of a master playlist; empty for a media playlist. */
export function masterLevels(text: string, baseUrl: string): HlsLevel[] {
  const lines = text.split(/\r?\n/).map((line) => line.trim());
  const levels: HlsLevel[] = [];
  lines.forEach((line, i) => {
    if (!line.startsWith('#EXT-X-STREAM-INF:')) return;
    const uri = lines.slice(i + 1).find(isUri);
    if (!uri) return;
    const [width, height] = (attribute(line, 'RESOLUTION') ?? '0x0').split('x').map(Number);
    levels.push({
      url: new URL(uri, baseUrl).href,
      width: width || 0,
      height: height || 0,
      bandwidth: Number(attribute(line, 'BANDWIDTH')) || 0,
    });
  });
  return levels;
}

/**
 * The stored copy of a media playlist: segments become "seg-00000.ts" and so on, in order, and the one
 * key of an encrypted lesson becomes `keyName`. Keys that change along the lesson and fMP4 segments are
 * not kept.
 */
export function storedPlaylist(text: string, baseUrl: string, keyName: string): StoredPlaylist {
  const segments: { name: string; url: string }[] = [];
  let keyUrl: string | undefined;
  const out: string[] = [];
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line.startsWith('#EXT-X-KEY:')) {
      const method = attribute(line, 'METHOD');
      if (method === 'NONE') {
        out.push(line);
        continue;
      }
      if (method !== 'AES-128') throw new UnsupportedPlaylistError(`key method ${method}`);
      const uri = attribute(line, 'URI');
      if (!uri) throw new UnsupportedPlaylistError('a key without URI');
      const url = new URL(uri, baseUrl).href;
      if (keyUrl !== undefined && keyUrl !== url) throw new UnsupportedPlaylistError('more than one key');
      keyUrl = url;
      out.push(line.replace(/URI=("[^"]*"|[^,]*)/, `URI="${keyName}"`));
    } else if (line.startsWith('#EXT-X-MAP:')) {
      throw new UnsupportedPlaylistError('fMP4 segments');
    } else if (isUri(line)) {
      const extension = /\.([A-Za-z0-9]{1,5})(?:$|[?#])/.exec(line)?.[1] ?? 'ts';
      const name = `seg-${String(segments.length).padStart(5, '0')}.${extension}`;
      segments.push({ name, url: new URL(line, baseUrl).href });
      out.push(name);
    } else {
      out.push(line);
    }
  }
  if (!out.some((line) => line.startsWith('#EXT-X-ENDLIST'))) throw new UnsupportedPlaylistError('a live playlist');
  if (segments.length === 0) throw new UnsupportedPlaylistError('no segments');
  return { text: out.join('\n'), segments, keyUrl };
}
