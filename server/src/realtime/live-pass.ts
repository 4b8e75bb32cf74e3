import { constantTimeEqual, hmacHex } from '../secrets';

/**
 * What "live/getMqttData" hands a learner for the live room: the broker password and the voice room's
 * user signature. Each is `tokenId.expiry.HMAC`, bound to her client id and to the token (her session)
 * she asked with, so it stops working when it expires, when that token goes, and, since the broker and
 * the voice room look her rights up again by that token, when her rights end.
 */
export interface LivePass {
  /** The token it was handed out for. */
  tokenId: number;
  expiresMs: number;
}

export type LivePassUse = 'mqtt' | 'rtc';

/** A broker password lasts longer than a day of lessons, and dies the same day if it leaks. */
export const BROKER_PASSWORD_HOURS = 12;
/** How long an RTC user signature is good for. */
export const RTC_SIGNATURE_HOURS = 24;

const HOURS: Record<LivePassUse, number> = { mqtt: BROKER_PASSWORD_HOURS, rtc: RTC_SIGNATURE_HOURS };
const PASS = /^(\d{1,12})\.(\d{1,12})\.([0-9a-f]{64})$/;

const signed = (secret: string, use: LivePassUse, clientId: string, tokenId: number, expires: number) =>
  hmacHex(secret, `${use}:${clientId}:${tokenId}:${expires}`);

export function issueLivePass(
  secret: string,
  use: LivePassUse,
  clientId: string,
  tokenId: number,
  nowMs: number,
): string {
  const expires = Math.floor(nowMs / 1000) + HOURS[use] * 3600;
  return `${tokenId}.${expires}.${signed(secret, use, clientId, tokenId, expires)}`;
}

/** The pass if it is one the service handed out for this client id and it has not expired. */
export function readLivePass(
  secret: string,
  use: LivePassUse,
  clientId: string,
  text: string,
  nowMs: number,
): LivePass | undefined {
  const match = PASS.exec(text);
  if (!match) return undefined;
  const tokenId = Number(match[1]);
  const expires = Number(match[2]);
  if (expires * 1000 <= nowMs || !constantTimeEqual(match[3], signed(secret, use, clientId, tokenId, expires)))
    return undefined;
  return { tokenId, expiresMs: expires * 1000 };
}
