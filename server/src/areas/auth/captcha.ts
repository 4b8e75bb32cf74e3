import { constantTimeEqual, newSmsCode, sha256 } from '../../secrets';

export const CODE_LIFETIME_MS = 5 * 60_000;
export const RESEND_INTERVAL_MS = 60_000;
export const MAX_WRONG_TRIES = 5;
const LIMIT_WINDOW_MS = 60_000;

/** Sends allowed per minute besides the one per number: per client address, and in all. */
export interface SendLimits {
  perAddress: number;
  overall: number;
}

export type CaptchaRequest =
  | { sent: true; code: string }
  | { sent: false; reason: 'number'; waitSeconds: number }
  | { sent: false; reason: 'address' | 'overall' };
export type CaptchaCheck = 'ok' | 'wrong' | 'voided' | 'missing' | 'expired';

interface Entry {
  codeHash: string;
  sentAt: number;
  wrongTries: number;
}

/**
 * SMS codes by phone number, in memory: a code lives five minutes and a restart simply voids it. Only a
 * hash is kept, except that development mode remembers the last code per number for `GET /dev/sms`.
 */
export class CaptchaStore {
  private readonly entries = new Map<string, Entry>();
  private readonly lastCodes = new Map<string, string>();
  /** Times of the sends of the last minute, per client address and in all. */
  private readonly sendsByAddress = new Map<string, number[]>();
  private sends: number[] = [];

  constructor(
    private readonly now: () => number,
    private readonly devMode: boolean,
    private readonly devCode: string | null,
    private readonly limits: SendLimits = { perAddress: Infinity, overall: Infinity },
  ) {}

  /** A new code for the number (country code and number), asked for from the client `address`. */
  request(number: string, address: string): CaptchaRequest {
    this.sweep();
    const entry = this.entries.get(number);
    const now = this.now();
    if (entry && now - entry.sentAt < RESEND_INTERVAL_MS) {
      return {
        sent: false,
        reason: 'number',
        waitSeconds: Math.ceil((entry.sentAt + RESEND_INTERVAL_MS - now) / 1000),
      };
    }
    const fromAddress = this.sendsByAddress.get(address) ?? [];
    if (fromAddress.length >= this.limits.perAddress) return { sent: false, reason: 'address' };
    if (this.sends.length >= this.limits.overall) return { sent: false, reason: 'overall' };
    // The second half of the minute's sends is kept for addresses that have had none in it, so that a
    // few addresses at their own limit cannot use up the whole and lock everybody else out.
    if (fromAddress.length > 0 && this.sends.length >= Math.ceil(this.limits.overall / 2))
      return { sent: false, reason: 'overall' };
    this.sendsByAddress.set(address, [...fromAddress, now]);
    this.sends.push(now);
    const code = newSmsCode();
    this.entries.set(number, { codeHash: sha256(code), sentAt: now, wrongTries: 0 });
    if (this.devMode) this.lastCodes.set(number, code);
    return { sent: true, code };
  }

  verify(number: string, code: string): CaptchaCheck {
    if (this.devMode && this.devCode !== null && constantTimeEqual(code, this.devCode)) return 'ok';
    const entry = this.entries.get(number);
    if (!entry) return 'missing';
    if (this.now() - entry.sentAt >= CODE_LIFETIME_MS) {
      this.entries.delete(number);
      return 'expired';
    }
    if (constantTimeEqual(sha256(code), entry.codeHash)) {
      this.entries.delete(number);
      return 'ok';
    }
    entry.wrongTries += 1;
    if (entry.wrongTries >= MAX_WRONG_TRIES) {
      // The entry stays, voided, so the resend interval still holds for this number.
      entry.codeHash = '';
      return 'voided';
    }
    return 'wrong';
  }

  /** The last code sent to a number (development mode only). */
  lastCode(number: string): string | undefined {
    return this.lastCodes.get(number);
  }

  private sweep(): void {
    const now = this.now();
    for (const [number, entry] of this.entries) {
      if (now - entry.sentAt >= CODE_LIFETIME_MS) this.entries.delete(number);
    }
    const recent = (times: number[]) => times.filter((t) => now - t < LIMIT_WINDOW_MS);
    this.sends = recent(this.sends);
    for (const [address, times] of this.sendsByAddress) {
      const left = recent(times);
      if (left.length === 0) this.sendsByAddress.delete(address);
      else this.sendsByAddress.set(address, left);
    }
  }
}
