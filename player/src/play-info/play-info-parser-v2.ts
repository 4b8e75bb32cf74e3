import type {
  PlayImageSpriteInfo,
  PlayInfoStream,
  PlayKeyFrameDescInfo,
  ResolutionName,
  VideoClassification,
} from '../model/play-info-records';
import type { VideoQuality } from '../model/video-quality';
import { PlayInfoFormatError, type JsonReader } from './json-reader';
import type { PlayInfoParser } from './play-info-parser';
import { convertToVideoQuality, convertToVideoQualityList } from './video-quality-utils';

const isMp4 = (url: string) => url.endsWith('mp4');

/**
 * Reads a version 2 answer: transcodes grouped by classification (an MP4 transcode preferred within a
 * classification), a master playlist when there is one, and the source video as the last resort.
 */
export class PlayInfoParserV2 implements PlayInfoParser {
  name = '';
  coverUrl = '';
  url = '';
  duration = 0;
  readonly resolutionNameList: ResolutionName[] = [];
  videoQualityList: VideoQuality[] = [];
  defaultVideoQuality: VideoQuality | undefined;
  imageSpriteInfo: PlayImageSpriteInfo | undefined;
  keyFrameDescInfo: PlayKeyFrameDescInfo[] | undefined;
  readonly drmType = '';
  readonly token = '';
  defaultVideoClassification = '';
  classifications: VideoClassification[] = [];
  classificationStreams = new Map<string, PlayInfoStream>();
  sourceStream: PlayInfoStream | undefined;
  masterStream: PlayInfoStream | undefined;

  /** Throws `PlayInfoFormatError` when the answer is not whole. */
  constructor(body: JsonReader) {
    const code = body.integer('code');
    body.string('message');
    body.string('warning');
    if (code !== 0 || body.integer('version') !== 2) return;
    this.coverUrl = body.object('coverInfo').optionalString('coverUrl');
    this.readPlayerInfo(body.object('playerInfo'));
    this.readSprite(body);
    this.readKeyFrames(body);
    this.readVideoInfo(body.object('videoInfo'));
    this.choosePlayUrl();
  }

  getUrl(): string {
    return this.url;
  }

  private readPlayerInfo(playerInfo: JsonReader): void {
    this.defaultVideoClassification = playerInfo.optionalString('defaultVideoClassification');
    this.classifications = (playerInfo.optionalObjects('videoClassification') ?? []).map((c) => ({
      id: c.string('id'),
      name: c.string('name'),
      definitionList: c.has('definitionList') ? c.integers('definitionList') : [],
    }));
  }

  private readSprite(body: JsonReader): void {
    if (!body.hasNonEmptyObject('imageSpriteInfo')) return;
    const list = body.object('imageSpriteInfo').optionalObjects('imageSpriteList') ?? [];
    const last = list[list.length - 1];
    if (!last) return;
    this.imageSpriteInfo = { webVttUrl: last.string('webVttUrl'), imageUrls: last.strings('imageUrls') };
  }

  private readKeyFrames(body: JsonReader): void {
    if (!body.hasNonEmptyObject('keyFrameDescInfo')) return;
    const list = body.object('keyFrameDescInfo').optionalObjects('keyFrameDescList') ?? [];
    if (list.length === 0) return;
    this.keyFrameDescInfo = list.map((k, i) => ({
      content: percentDecoded(k.string('content'), i),
      time: k.integer('timeOffset') / 1000,
    }));
  }

  private readVideoInfo(videoInfo: JsonReader): void {
    const source = videoInfo.object('sourceVideo');
    this.duration = source.integer('duration');
    this.name = videoInfo.object('basicInfo').optionalString('name');
    const master = videoInfo.optionalObject('masterPlayList');
    if (master) this.masterStream = stream(master.string('url'));
    for (const transcode of videoInfo.optionalObjects('transcodeList') ?? []) this.addTranscode(transcode);
    for (const key of ['width', 'height', 'size']) source.integer(key);
    this.sourceStream = { ...stream(source.string('url')), bitrate: source.integer('bitrate') };
  }

  private addTranscode(transcode: JsonReader): void {
    for (const key of ['duration', 'width', 'height', 'size']) transcode.integer(key);
    const entry = {
      ...stream(transcode.string('url')),
      bitrate: transcode.integer('bitrate'),
      definition: transcode.integer('definition'),
    };
    for (const c of this.classifications) {
      if (c.definitionList.includes(entry.definition)) {
        entry.id = c.id;
        entry.name = c.name;
      }
    }
    const stored = this.classificationStreams.get(entry.id);
    // An MP4 replaces an HLS stream of the same classification; Map.set keeps the key's place.
    if (!stored || (!isMp4(stored.url) && isMp4(entry.url))) this.classificationStreams.set(entry.id, entry);
  }

  private choosePlayUrl(): void {
    const streams = this.classificationStreams;
    if (this.masterStream) {
      this.url = this.masterStream.url;
      if (streams.size > 0) {
        this.videoQualityList = convertToVideoQualityList(streams);
        const preferred = streams.get(this.defaultVideoClassification);
        if (preferred) this.defaultVideoQuality = convertToVideoQuality(preferred);
      }
      return;
    }
    const chosen = streams.get(this.defaultVideoClassification) ?? [...streams.values()].find((s) => s.url !== '');
    if (chosen) {
      this.videoQualityList = convertToVideoQualityList(streams);
      this.defaultVideoQuality = convertToVideoQuality(chosen);
      this.url = chosen.url;
    } else if (this.sourceStream) {
      this.defaultVideoQuality = convertToVideoQuality(this.sourceStream);
      this.videoQualityList = [this.defaultVideoQuality];
      this.url = this.sourceStream.url;
    }
  }
}

function stream(url: string): PlayInfoStream {
  return { url, bitrate: 0, definition: 0, id: '', name: '' };
}

function percentDecoded(text: string, index: number): string {
  try {
    // decodeURIComponent leaves "+" as it is, which is what the service expects.
    return decodeURIComponent(text);
  } catch {
    throw new PlayInfoFormatError(`keyFrameDescList[${index}].content is not percent-encoded UTF-8`);
  }
}
