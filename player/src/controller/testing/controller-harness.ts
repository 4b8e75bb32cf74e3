import { DownloadHelper } from '../../engine/download-helper';
import type { DownloadMedia, DownloadService, StoredVideo } from '../../engine/download-service';
import { FakePlayerEngines } from '../../engine/fake-engines';
import { ZvPlayerModel, ZvPlayerVideoId } from '../../model/zv-player-model';
import v4Answer from '../../play-info/fixtures/v4-adaptive.json';
import { ZvPlayerController } from '../zv-player-controller';
import type { ZvPlayerObserver } from '../zv-player-observer';

export const ENDPOINT = 'https://vod.example/getplayinfo/v4';
export const LIVE_PREFIX = 'https://live.example/';

/** Play-info answers held until the test releases them, per file id. */
export class HeldPlayInfo {
  readonly asked: { url: string; signal: AbortSignal | undefined }[] = [];
  private readonly waiting = new Map<string, { resolve: (r: Response) => void; reject: (e: unknown) => void }[]>();

  readonly fetch = ((url: string | URL | Request, init?: RequestInit) => {
    const text = String(url);
    this.asked.push({ url: text, signal: init?.signal ?? undefined });
    const fileId = new URL(text).pathname.split('/').pop() ?? '';
    return new Promise<Response>((resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      this.waiting.set(fileId, [...(this.waiting.get(fileId) ?? []), { resolve, reject }]);
    });
  }) as typeof fetch;

  /** Fails the oldest request for the file as a refused connection does, and lets the callbacks run. */
  async refuse(fileId: string): Promise<void> {
    const reject = this.take(fileId).reject;
    reject(new TypeError('Failed to fetch'));
    await settle();
  }

  /** Answers the oldest request for the file and lets the callbacks run. */
  async answer(fileId: string, body: unknown = v4Answer, status = 200): Promise<void> {
    const { resolve } = this.take(fileId);
    resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
    await settle();
  }

  private take(fileId: string) {
    const held = (this.waiting.get(fileId) ?? []).shift();
    if (!held) throw new Error(`no request for ${fileId}`);
    return held;
  }
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

export class FakeDownloadService implements DownloadService {
  readonly asked: DownloadMedia[] = [];
  state: number | undefined;
  /** What the device holds of every model; none unless a test keeps one. */
  stored: StoredVideo | undefined;
  setObserver() {
    return () => {};
  }
  async getDownloadState(media: DownloadMedia) {
    this.asked.push(media);
    return this.state;
  }
  async storedVideo() {
    return this.stored;
  }
}

export const cloudLesson = (fileId = '5285890800000000001', fields: Partial<ZvPlayerModel> = {}) =>
  new ZvPlayerModel({ appId: 1500000001, videoId: new ZvPlayerVideoId(fileId, 'sig'), ...fields });

/** A controller over fake engines, with every observer call and page event written down in order. */
export function controllerHarness() {
  const engines = new FakePlayerEngines();
  const playInfo = new HeldPlayInfo();
  const downloads = new FakeDownloadService();
  const controller = new ZvPlayerController({
    settings: { playInfoEndpoint: ENDPOINT, livePrefix: LIVE_PREFIX, fetch: playInfo.fetch },
    engines,
    downloadHelper: new DownloadHelper(downloads),
    now: () => new Date(2026, 0, 2, 3, 4, 5, 6),
  });
  const calls: [string, ...unknown[]][] = [];
  controller.observer = new Proxy({} as ZvPlayerObserver, {
    get:
      (_target, name) =>
      (...args: unknown[]) =>
        calls.push([String(name), ...args]),
  });
  const events: string[] = [];
  controller.onSimplePlayerEventBroadcast.listen((e) => events.push(e.event));
  const names = () => calls.map(([name]) => name);
  const clear = () => {
    calls.length = 0;
    events.length = 0;
  };
  return { controller, vod: engines.vod[0], live: engines.live[0], playInfo, downloads, calls, names, events, clear };
}
