// Thumbnails while dragging: a WebVTT file maps time ranges to regions of sprite images.

export interface SpriteCue {
  start: number;
  end: number;
  imageUrl: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

const TIMING = /^\s*((?:\d+:)?\d{1,2}:\d{2}(?:\.\d{1,3})?)\s+-->\s+((?:\d+:)?\d{1,2}:\d{2}(?:\.\d{1,3})?)/;
const REGION = /^(.*)#xywh=(\d+),(\d+),(\d+),(\d+)\s*$/;

function seconds(stamp: string): number {
  return stamp.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);
}

/** The cues of a sprite WebVTT file, image URLs resolved against the file's own URL. Bad cues are skipped. */
export function parseSpriteVtt(text: string, vttUrl: string): SpriteCue[] {
  const cues: SpriteCue[] = [];
  const lines = text.split(/\r?\n/);
  for (let i = 0; i < lines.length; i++) {
    const timing = TIMING.exec(lines[i]);
    if (!timing) continue;
    const region = REGION.exec((lines[i + 1] ?? '').trim());
    if (!region) continue;
    const [, image, x, y, width, height] = region;
    let imageUrl: string;
    try {
      imageUrl = new URL(image, vttUrl).href;
    } catch {
      continue;
    }
    cues.push({
      start: seconds(timing[1]),
      end: seconds(timing[2]),
      imageUrl,
      x: +x,
      y: +y,
      width: +width,
      height: +height,
    });
  }
  return cues;
}

/** The cue showing at `time`; past the last cue, the last one. */
export function cueAt(cues: readonly SpriteCue[], time: number): SpriteCue | undefined {
  const found = cues.find((c) => time >= c.start && time < c.end);
  if (found) return found;
  const last = cues[cues.length - 1];
  return last && time >= last.end ? last : undefined;
}

/**
 * Fetches the WebVTT once per source and cuts thumbnails out of the sprites; each cut is kept, so that
 * the same cue gives the same bytes and the view can skip redrawing it.
 */
export class SpriteThumbnails {
  private cues: Promise<SpriteCue[]> | undefined;
  private readonly images = new Map<string, Promise<HTMLImageElement>>();
  private readonly cuts = new Map<SpriteCue, Promise<Uint8Array | undefined>>();
  private readonly abort = new AbortController();

  constructor(
    private readonly vttUrl: string,
    private readonly imageUrls: readonly string[],
  ) {}

  async thumbnailAt(time: number): Promise<Uint8Array | undefined> {
    this.cues ??= this.loadCues();
    const cue = cueAt(await this.cues, time);
    if (!cue) return undefined;
    let cut = this.cuts.get(cue);
    if (!cut) {
      cut = this.cut(cue);
      this.cuts.set(cue, cut);
    }
    return cut;
  }

  dispose(): void {
    this.abort.abort();
    this.images.forEach((image) => void image.then((img) => (img.src = '')).catch(() => {}));
    this.images.clear();
    this.cuts.clear();
  }

  private async loadCues(): Promise<SpriteCue[]> {
    const response = await fetch(this.vttUrl, { signal: this.abort.signal });
    if (!response.ok) throw new Error(`sprite WebVTT answered ${response.status}`);
    const cues = parseSpriteVtt(await response.text(), this.vttUrl);
    // The play-info answer lists the sprite images; a cue naming another picture is not trusted.
    const allowed = new Set(this.imageUrls.map((u) => new URL(u, this.vttUrl).href));
    return allowed.size === 0 ? cues : cues.filter((c) => allowed.has(c.imageUrl));
  }

  private image(url: string): Promise<HTMLImageElement> {
    let image = this.images.get(url);
    if (!image) {
      image = new Promise((resolve, reject) => {
        const img = new Image();
        img.crossOrigin = 'anonymous';
        img.onload = () => resolve(img);
        img.onerror = () => reject(new Error(`sprite image failed: ${url}`));
        img.src = url;
      });
      this.images.set(url, image);
    }
    return image;
  }

  private async cut(cue: SpriteCue): Promise<Uint8Array | undefined> {
    const img = await this.image(cue.imageUrl);
    const canvas = document.createElement('canvas');
    canvas.width = cue.width;
    canvas.height = cue.height;
    canvas.getContext('2d')?.drawImage(img, cue.x, cue.y, cue.width, cue.height, 0, 0, cue.width, cue.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
  }
}
