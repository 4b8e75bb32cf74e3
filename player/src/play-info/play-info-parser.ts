import type { PlayImageSpriteInfo, PlayKeyFrameDescInfo, ResolutionName } from '../model/play-info-records';
import type { VideoQuality } from '../model/video-quality';

/** What the player reads from a parsed play-info answer, whichever its version. */
export interface PlayInfoParser {
  getUrl(): string | undefined;
  readonly name: string;
  readonly coverUrl: string;
  readonly duration: number;
  readonly imageSpriteInfo: PlayImageSpriteInfo | undefined;
  readonly keyFrameDescInfo: PlayKeyFrameDescInfo[] | undefined;
  readonly videoQualityList: VideoQuality[];
  readonly defaultVideoQuality: VideoQuality | undefined;
  readonly resolutionNameList: ResolutionName[];
  readonly drmType: string;
  readonly token: string;
}
