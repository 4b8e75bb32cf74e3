import { constantTimeEqual, newSmsCode, sha256 } from '../../secrets';

export const CODE_LIFETIME_MS = 5 * 60_000;
export const RESEND_INTERVAL_MS = 60_000;
export const MAX_WRONG_TRIES = 5;

export type CaptchaRequest = { sent: true; code: string } | { sent: false; waitSeconds: number };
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

  constructor(
    private readonly now: () => number,
    private readonly devMode: boolean,
    private readonly devCode: string | null,
  ) {}

  request(number: string): CaptchaRequest {
    this.sweep();
    const entry = this.entries.get(number);
    const now = this.now();
    if (entry && now - entry.sentAt < RESEND_INTERVAL_MS) {
      return { sent: false, waitSeconds: Math.ceil((entry.sentAt + RESEND_INTERVAL_MS - now) / 1000) };
    }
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
  }
}
