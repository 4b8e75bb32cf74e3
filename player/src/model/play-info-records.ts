// Small records read from a play-info answer.

export interface PlayInfoStream {
  bitrate: number;
  definition: number;
  /** Classification id. */
  id: string;
  /** Classification name. */
  name: string;
  url: string;
}

export interface VideoClassification {
  id: string;
  name: string;
  definitionList: number[];
}

export interface ResolutionName {
  resolutionName: string;
}

export interface EncryptedStreamingInfo {
  drmType: string;
  url: string;
}

export interface PlayKeyFrameDescInfo {
  content: string;
  /** Seconds. */
  time: number;
}

export interface PlayImageSpriteInfo {
  webVttUrl: string;
  imageUrls: string[];
}
