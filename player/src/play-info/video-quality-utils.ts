import type { PlayInfoStream } from '../model/play-info-records';
import { VideoQuality } from '../model/video-quality';

/** A bitrate level as the VOD engine reports it. */
export interface BitrateItem {
  index: number;
  width: number;
  height: number;
  bitrate: number;
}

const QUALITY_NAMES: Record<number, string> = {
  180: '流畅240p',
  240: '流畅240p',
  360: '流畅360p',
  480: '标清480p',
  540: '标清540p',
  720: '高清720p',
  1080: '全高清1080p',
  1440: '2K',
  2160: '4k',
};

export function formatVideoQuality(width: number, height: number): string {
  const m = Math.min(width, height);
  return QUALITY_NAMES[m] ?? ` (${m}dp)`;
}

/** The short name on the quality button: "高清720p" stays, the fallback " (400dp)" becomes "400dp". */
export function transformToQualityName(title: string): string {
  const open = title.indexOf('(');
  if (open < 0) return title;
  const close = title.indexOf(')');
  if (title.startsWith(' ') && close >= 0) return title.substring(open + 1, close);
  return title.substring(0, open);
}

export function convertToVideoQuality(stream: PlayInfoStream): VideoQuality {
  const quality = new VideoQuality(-1, stream.name, stream.url);
  quality.bitrate = stream.bitrate;
  quality.name = stream.id;
  return quality;
}

export function convertToVideoQualityList(streams: Map<string, PlayInfoStream>): VideoQuality[] {
  return [...streams.values()].map(convertToVideoQuality);
}

export function convertToVideoQualityByBitrate(item: BitrateItem): VideoQuality {
  const quality = new VideoQuality(item.index, formatVideoQuality(item.width, item.height));
  quality.bitrate = item.bitrate;
  quality.width = item.width;
  quality.height = item.height;
  return quality;
}

export const VideoQualityUtils = {
  formatVideoQuality,
  transformToQualityName,
  convertToVideoQuality,
  convertToVideoQualityList,
  convertToVideoQualityByBitrate,
};
