import type {
  EncryptedStreamingInfo,
  PlayImageSpriteInfo,
  PlayKeyFrameDescInfo,
  ResolutionName,
} from '../model/play-info-records';
import type { VideoQuality } from '../model/video-quality';
import type { JsonReader } from './json-reader';
import type { PlayInfoParser } from './play-info-parser';

/** The only DRM output the web engine can decrypt: AES-128 HLS. */
const SIMPLE_AES = 'simpleaes';

/** Reads a version 4 answer: one adaptive stream (plain or DRM), or a transcode, or the original file. */
export class PlayInfoParserV4 implements PlayInfoParser {
  name = '';
  description = '';
  coverUrl = '';
  url = '';
  duration = 0;
  resolutionNameList: ResolutionName[] = [];
  readonly videoQualityList: VideoQuality[] = [];
  imageSpriteInfo: PlayImageSpriteInfo | undefined;
  keyFrameDescInfo: PlayKeyFrameDescInfo[] | undefined;
  readonly defaultVideoQuality: VideoQuality | undefined = undefined;
  drmType = '';
  token = '';
  drmOutputs: EncryptedStreamingInfo[] = [];

  /** Throws `PlayInfoFormatError` when the answer is not whole. */
  constructor(body: JsonReader) {
    const media = body.object('media');
    if (media.isEmpty) return;
    this.readBasicInfo(media);
    this.readUrl(media);
    this.readSprite(media);
    this.readKeyFrames(media);
  }

  getUrl(): string | undefined {
    if (this.token === '') return this.url;
    return this.drmOutputs.find((o) => o.drmType.toLowerCase() === SIMPLE_AES)?.url;
  }

  private readBasicInfo(media: JsonReader): void {
    const info = media.optionalObject('basicInfo');
    if (!info) return;
    this.name = info.optionalString('name');
    this.description = info.optionalString('description');
    this.coverUrl = info.optionalString('coverUrl');
    this.duration = info.optionalInteger('duration');
  }

  private readUrl(media: JsonReader): void {
    switch (media.string('audioVideoType')) {
      case 'AdaptiveDynamicStream':
        this.readStreamingInfo(media.optionalObject('streamingInfo'));
        break;
      case 'Transcode':
        this.url = this.readFileUrl(media, 'transcodeInfo');
        break;
      case 'Original':
        this.url = this.readFileUrl(media, 'originalInfo');
        break;
    }
  }

  private readFileUrl(media: JsonReader, key: string): string {
    return media.hasNonEmptyObject(key) ? media.object(key).optionalString('url') : '';
  }

  private readStreamingInfo(streaming: JsonReader | undefined): void {
    if (!streaming) return;
    const plain = streaming.optionalObject('plainOutput');
    if (plain) {
      this.url = plain.optionalString('url');
      this.readSubStreams(plain);
    }
    const drmOutputs = streaming.optionalObjects('drmOutput');
    if (drmOutputs) {
      this.drmOutputs = drmOutputs.map((output) => {
        const drmType = output.optionalString('type');
        // The last output's type is the one reported, as the service lists them.
        this.drmType = drmType;
        this.readSubStreams(output);
        return { drmType, url: output.string('url') };
      });
    }
    this.token = streaming.optionalString('drmToken');
  }

  private readSubStreams(output: JsonReader): void {
    const subStreams = output.optionalObjects('subStreams');
    if (!subStreams) return;
    this.resolutionNameList = subStreams.map((s) => {
      s.integer('width');
      s.integer('height');
      s.string('type');
      return { resolutionName: s.string('resolutionName') };
    });
  }

  private readSprite(media: JsonReader): void {
    const sprite = media.optionalObject('imageSpriteInfo');
    if (!sprite) return;
    this.imageSpriteInfo = {
      webVttUrl: sprite.optionalString('webVttUrl'),
      imageUrls: sprite.optionalStrings('imageUrls'),
    };
  }

  private readKeyFrames(media: JsonReader): void {
    const keyFrames = media.optionalObject('keyFrameDescInfo');
    if (!keyFrames) return;
    this.keyFrameDescInfo = (keyFrames.optionalObjects('keyFrameDescList') ?? []).map((k) => ({
      time: k.number('timeOffset'),
      content: k.string('content'),
    }));
  }
}
