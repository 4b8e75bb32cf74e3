import type { Loader, LoaderCallbacks, LoaderConfiguration, LoaderContext, LoaderStats } from 'hls.js';
import type { StoredVideo } from './download-service';

/**
 * Where a stored playlist seems to live for hls.js. Nothing is ever fetched from it: the loader below
 * answers every request from the device; the reserved ".invalid" name cannot reach any host should a
 * request slip past.
 */
export const STORED_HLS_BASE = 'https://stored-lesson.invalid/';

/** The key line of a stored playlist names this; its bytes come from the video's `key()`. */
export const STORED_KEY_NAME = 'key';

function newStats(): LoaderStats {
  return {
    aborted: false,
    loaded: 0,
    retry: 0,
    total: 0,
    chunkCount: 0,
    bwEstimate: 0,
    loading: { start: 0, first: 0, end: 0 },
    parsing: { start: 0, end: 0 },
    buffering: { start: 0, first: 0, end: 0 },
  };
}

/** An hls.js loader class that reads the playlist, the segments and the key of one stored video. */
export function storedHlsLoader(video: StoredVideo): new (config: unknown) => Loader<LoaderContext> {
  return class StoredHlsLoader implements Loader<LoaderContext> {
    context: LoaderContext | null = null;
    stats: LoaderStats = newStats();
    private aborted = false;

    load(context: LoaderContext, _config: LoaderConfiguration, callbacks: LoaderCallbacks<LoaderContext>): void {
      this.context = context;
      this.stats = newStats();
      this.stats.loading.start = performance.now();
      const name = context.url.startsWith(STORED_HLS_BASE) ? context.url.substring(STORED_HLS_BASE.length) : '';
      void this.read(name, context.responseType !== 'arraybuffer').then(
        (data) => {
          if (this.aborted) return;
          const size = typeof data === 'string' ? data.length : data.byteLength;
          const now = performance.now();
          Object.assign(this.stats, { loaded: size, total: size });
          this.stats.loading.first = now;
          this.stats.loading.end = now;
          callbacks.onSuccess({ url: context.url, data }, this.stats, context, null);
        },
        (error: unknown) => {
          if (this.aborted) return;
          callbacks.onError(
            { code: 404, text: `stored file missing: ${name} (${String(error)})` },
            context,
            null,
            this.stats,
          );
        },
      );
    }

    abort(): void {
      this.aborted = true;
      this.stats.aborted = true;
    }

    destroy(): void {
      this.abort();
      this.context = null;
    }

    private async read(name: string, asText: boolean): Promise<string | ArrayBuffer> {
      if (name === STORED_KEY_NAME) {
        const key = await video.key();
        if (!key) throw new Error('the lesson has no stored key');
        return key;
      }
      if (name === '') throw new Error('not a stored file');
      const blob = await video.read(decodeURIComponent(name));
      return asText ? blob.text() : blob.arrayBuffer();
    }
  };
}
