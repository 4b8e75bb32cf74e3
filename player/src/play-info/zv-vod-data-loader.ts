import { ZvPlayerUrl, type ZvPlayerModel } from '../model/zv-player-model';
import { PlayInfoParserV2 } from './play-info-parser-v2';
import { PlayInfoParserV4 } from './play-info-parser-v4';
import { fetchPlayInfo, type PlayInfoSettings } from './play-info-request';

/**
 * Fills lesson models (cover, duration, title, URLs) before any of them is played. A transport failure or
 * a malformed answer rejects and the callback is not called; a refusal leaves the model as it was.
 */
export class ZvVodDataLoader {
  constructor(private readonly settings: PlayInfoSettings) {}

  async getVideoData(model: ZvPlayerModel, callback: (model: ZvPlayerModel) => void): Promise<void> {
    const answer = await fetchPlayInfo(this.settings, model, 'ZvVodDataLoader');
    if (answer.body !== undefined && answer.code === 0) {
      if (answer.version === 2) applyV2(model, new PlayInfoParserV2(answer.body));
      else if (answer.version === 4) applyV4(model, new PlayInfoParserV4(answer.body));
    }
    callback(model);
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
