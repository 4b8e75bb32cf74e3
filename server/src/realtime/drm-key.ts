import { Type } from 'typebox';
import type { ServicePlugin } from '../context';
import type { MediaSeed } from '../db/content-files';
import { ApiError } from '../http/envelope';
import { constantTimeEqual, hmacHex } from '../secrets';
import type { Settings } from '../settings';

// Keys of the AES-128 encrypted lessons. The play-info answer of such a lesson carries a DRM token; the
// player sends it with each key request in a header (never in the URL, which ends up in logs).

export const DRM_KEY_PATH = '/vod/drm/key/';
export const DRM_TOKEN_HEADER = 'x-vod-drm-token';
/** Long enough for a lesson watched with pauses; a new play asks play-info again. */
const TOKEN_LIFETIME_MS = 6 * 60 * 60 * 1000;

const tokenMac = (settings: Settings, fileId: string, expiry: number) =>
  hmacHex(settings.vodSecret, `drm:${fileId}:${expiry}`);

/** "expiry.mac": the expiry in epoch milliseconds and an HMAC over the file and that expiry. */
export function drmToken(settings: Settings, fileId: string, nowMs: number): string {
  const expiry = nowMs + TOKEN_LIFETIME_MS;
  return `${expiry}.${tokenMac(settings, fileId, expiry)}`;
}

export function isValidDrmToken(settings: Settings, fileId: string, token: string, nowMs: number): boolean {
  const [expiryText, mac, extra] = token.split('.');
  const expiry = Number(expiryText);
  if (extra !== undefined || !mac || !/^\d{1,15}$/.test(expiryText) || expiry < nowMs) return false;
  return constantTimeEqual(mac, tokenMac(settings, fileId, expiry));
}

export const drmKeyPlugin: ServicePlugin = async (app, { ctx }) => {
  const media = ctx.db.prepare('SELECT record FROM media WHERE file_id = ?').pluck();
  const key = Buffer.from(ctx.settings.vodDrmKey, 'hex');

  app.get(
    `${DRM_KEY_PATH}:fileId`,
    {
      schema: {
        params: Type.Object({ fileId: Type.String({ maxLength: 64 }) }),
        headers: Type.Object({ [DRM_TOKEN_HEADER]: Type.Optional(Type.String({ maxLength: 200 })) }),
      },
    },
    async (request, reply) => {
      const { fileId } = request.params;
      const token = request.headers[DRM_TOKEN_HEADER] ?? '';
      const record = media.get(fileId) as string | undefined;
      const encrypted = record !== undefined && (JSON.parse(record) as MediaSeed).drmType !== undefined;
      // One answer for every refusal: a wrong token tells nothing about which files exist.
      if (!encrypted || !isValidDrmToken(ctx.settings, fileId, token, ctx.now())) {
        throw new ApiError(403, '无权获取视频密钥');
      }
      return reply.type('application/octet-stream').header('cache-control', 'no-store').send(key);
    },
  );
};
