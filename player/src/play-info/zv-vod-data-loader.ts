import { ZvPlayerUrl, type ZvPlayerModel } from '../model/zv-player-model';
import { PlayInfoParserV2 } from './play-info-parser-v2';
import { PlayInfoParserV4 } from './play-info-parser-v4';
import { fetchPlayInfo, playInfoUrl, type PlayInfoSettings } from './play-info-request';

type Answer = Awaited<ReturnType<typeof fetchPlayInfo>>;

/** How long an answer asked ahead is good for: the play URLs it holds are signed for a while only. */
export const PREFETCH_KEEP_MS = 5 * 60_000;

const noop = () => undefined;

/**
 * Fills lesson models (cover, duration, title, URLs) before any of them is played. A transport failure or
 * a malformed answer rejects and the callback is not called; a refusal leaves the model as it was.
 *
 * A page may ask ahead (`prefetch`) for the lesson it expects to play; the next `getVideoData` of the
 * same file takes that answer, or the request still under way, instead of asking again. An answer is
 * handed out once, and one that failed is asked again.
 */
export class ZvVodDataLoader {
  private readonly ahead = new Map<string, { answer: Promise<Answer>; at: number }>();

  constructor(
    private readonly settings: PlayInfoSettings,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Starts the play-info request of a lesson she is likely to play next. Resolves once the answer is
   * in, or is known to have failed: its failure is told to whoever takes it.
   */
  prefetch(model: ZvPlayerModel): Promise<void> {
    if (!model.hasCloudFile) return Promise.resolve();
    const key = playInfoUrl(this.settings.playInfoEndpoint, model);
    const kept = this.ahead.get(key);
    if (kept && this.now() - kept.at < PREFETCH_KEEP_MS) return kept.answer.then(noop, noop);
    const answer = fetchPlayInfo(this.settings, model, 'ZvVodDataLoader');
    this.ahead.set(key, { answer, at: this.now() });
    return answer.then(noop, () => {
      if (this.ahead.get(key)?.answer === answer) this.ahead.delete(key);
    });
  }

  async getVideoData(model: ZvPlayerModel, callback: (model: ZvPlayerModel) => void): Promise<void> {
    const answer = await this.answerFor(model);
    if (answer.body !== undefined && answer.code === 0) {
      if (answer.version === 2) applyV2(model, new PlayInfoParserV2(answer.body));
      else if (answer.version === 4) applyV4(model, new PlayInfoParserV4(answer.body));
    }
    callback(model);
  }

  private answerFor(model: ZvPlayerModel): Promise<Answer> {
    const key = playInfoUrl(this.settings.playInfoEndpoint, model);
    const kept = this.ahead.get(key);
    this.ahead.delete(key);
    if (kept && this.now() - kept.at < PREFETCH_KEEP_MS) {
      return kept.answer.catch(() => fetchPlayInfo(this.settings, model, 'ZvVodDataLoader'));
    }
    return fetchPlayInfo(this.settings, model, 'ZvVodDataLoader');
  }
}

function applyV2(model: ZvPlayerModel, parser: PlayInfoParserV2): void {
  model.coverUrl = parser.coverUrl;
  model.duration = parser.duration;
  if (model.title === '') model.title = parser.name;
  if (!parser.url.includes('.m3u8') && parser.videoQualityList.length > 0) {
    // MP4 qualities are played by switching URL, best first.
    const qualities = [...parser.videoQualityList].sort((a, b) => b.bitrate - a.bitrate);
    model.multiVideoURLs = qualities.map((q) => new ZvPlayerUrl(q.title, q.url));
  } else {
    model.videoURL = parser.url;
    model.multiVideoURLs = [];
  }
}

function applyV4(model: ZvPlayerModel, parser: PlayInfoParserV4): void {
  if (model.title === '') model.title = parser.description || parser.name;
  model.coverUrl = parser.coverUrl;
  model.duration = parser.duration;
  // A DRM answer keeps videoURL empty so the player asks play-info itself and receives the token.
  if (parser.drmType === '') model.videoURL = parser.getUrl() ?? '';
}
