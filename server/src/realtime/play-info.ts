import { Type } from 'typebox';
import { encodeServedPath, type ServicePlugin } from '../context';
import type { MediaSeed, MediaVariant } from '../db/content-files';
import { constantTimeEqual, hmacHex } from '../secrets';
import type { Settings } from '../settings';
import { drmToken } from './drm-key';

// The cloud VOD play-info service, played by the service itself: GET
// /vod/getplayinfo/v4/<appId>/<fileId>?psign=…, answering version 4 or 2 per file as the media list says.

const PLAY_INFO_PATH = '/vod/getplayinfo/v4';

/** The play signature handed out with a lesson as `sign` and sent back as `psign`. */
export function playSign(settings: Settings, fileId: string): string {
  return hmacHex(settings.vodSecret, fileId);
}

const ERROR_MESSAGES: Record<number, string> = {
  1001: '文件不存在',
  1007: '用户不存在',
  1008: '没带防盗链信息',
  1009: 'pSign检查失败',
};

function playInfoError(code: number, version: number) {
  return { code, message: ERROR_MESSAGES[code], warning: '', version };
}

/**
 * Version 4: one adaptive HLS stream with its levels named; an encrypted lesson's stream is a SimpleAES
 * DRM output with the token its key requests need.
 */
export function playInfoV4(media: MediaSeed, origin: string, drmToken = '') {
  const url = (path: string) => origin + encodeServedPath(path);
  const output = {
    url: url(media.masterPlaylist),
    subStreams: media.hls.map((v) => ({
      type: v.type,
      width: v.width,
      height: v.height,
      resolutionName: v.resolutionName,
    })),
  };
  const streamingInfo = media.drmType
    ? { drmOutput: [{ type: media.drmType, ...output }], drmToken }
    : { plainOutput: output, drmToken: '' };
  return {
    code: 0,
    message: '',
    warning: '',
    version: 4,
    media: {
      basicInfo: {
        name: media.name,
        description: media.description,
        coverUrl: url(media.coverUrl),
        duration: media.duration,
      },
      audioVideoType: 'AdaptiveDynamicStream',
      streamingInfo,
      imageSpriteInfo: { webVttUrl: url(media.imageSprite.webVttUrl), imageUrls: media.imageSprite.imageUrls.map(url) },
      keyFrameDescInfo: {
        keyFrameDescList: media.keyFrames.map((k) => ({ timeOffset: k.timeOffset, content: k.content })),
      },
    },
  };
}

/**
 * Version 2: every transcode (HLS and MP4) under its classification and no master playlist, so the
 * player offers the MP4 variants as qualities. Key-frame times are milliseconds, their texts percent-encoded.
 */
export function playInfoV2(media: MediaSeed, origin: string) {
  const url = (path: string) => origin + encodeServedPath(path);
  const transcodes: MediaVariant[] = [...media.hls, ...media.mp4];
  const classifications = new Map<string, { id: string; name: string; definitionList: number[] }>();
  for (const v of transcodes) {
    const entry = classifications.get(v.classification) ?? {
      id: v.classification,
      name: v.classificationName,
      definitionList: [],
    };
    entry.definitionList.push(v.definition);
    classifications.set(v.classification, entry);
  }
  const best = media.hls[media.hls.length - 1] ?? media.mp4[media.mp4.length - 1];
  return {
    code: 0,
    message: '',
    warning: '',
    version: 2,
    coverInfo: { coverUrl: url(media.coverUrl) },
    playerInfo: {
      defaultVideoClassification: best?.classification ?? '',
      videoClassification: [...classifications.values()],
    },
    imageSpriteInfo: {
      imageSpriteList: [
        { webVttUrl: url(media.imageSprite.webVttUrl), imageUrls: media.imageSprite.imageUrls.map(url) },
      ],
    },
    keyFrameDescInfo: {
      keyFrameDescList: media.keyFrames.map((k) => ({
        timeOffset: Math.round(k.timeOffset * 1000),
        content: encodeURIComponent(k.content),
      })),
    },
    videoInfo: {
      basicInfo: { name: media.name, description: media.description },
      sourceVideo: { ...media.source, url: url(media.source.url) },
      transcodeList: transcodes.map((v) => ({
        url: url(v.url),
        bitrate: v.bitrate,
        definition: v.definition,
        duration: v.duration,
        width: v.width,
        height: v.height,
        size: v.size,
      })),
    },
  };
}

export const playInfoPlugin: ServicePlugin = async (app, { ctx }) => {
  const media = ctx.db.prepare('SELECT record FROM media WHERE file_id = ?').pluck();

  app.get(
    `${PLAY_INFO_PATH}/:appId/:fileId`,
    {
      schema: {
        params: Type.Object({ appId: Type.String({ maxLength: 20 }), fileId: Type.String({ maxLength: 64 }) }),
        querystring: Type.Object({ psign: Type.Optional(Type.String({ maxLength: 256 })) }),
      },
    },
    async (request) => {
      const { appId, fileId } = request.params;
      if (appId !== String(ctx.settings.vodAppId)) return playInfoError(1007, 4);
      const psign = request.query.psign;
      if (!psign) return playInfoError(1008, 4);
      // The signature is checked before the file, so that file ids cannot be probed without one.
      if (!constantTimeEqual(psign, playSign(ctx.settings, fileId))) return playInfoError(1009, 4);
      const record = media.get(fileId) as string | undefined;
      if (record === undefined) return playInfoError(1001, 4);
      const file = JSON.parse(record) as MediaSeed;
      const origin = ctx.settings.publicOrigin;
      if (file.playInfoVersion === 2) return playInfoV2(file, origin);
      return playInfoV4(file, origin, file.drmType ? drmToken(ctx.settings, fileId, ctx.now()) : '');
    },
  );
};
