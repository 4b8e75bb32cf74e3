import { describe, expect, it } from 'vitest';
import { BROKER_PASSWORD_HOURS, issueLivePass, readLivePass, RTC_SIGNATURE_HOURS, type LivePassUse } from './live-pass';

const NOW = Date.UTC(2026, 2, 1, 10);
const ANNA = '学员8000_13800138000';
const HOUR = 3600_000;

describe('live room passes', () => {
  const password = issueLivePass('secret', 'mqtt', ANNA, 7, NOW);
  const signature = issueLivePass('secret', 'rtc', ANNA, 7, NOW);
  it.each<[string, LivePassUse, string, string, string, number, boolean]>([
    ['her own password', 'mqtt', 'secret', ANNA, password, NOW, true],
    [
      'her own password just before it expires',
      'mqtt',
      'secret',
      ANNA,
      password,
      NOW + BROKER_PASSWORD_HOURS * HOUR - 1000,
      true,
    ],
    ['her password once it expired', 'mqtt', 'secret', ANNA, password, NOW + BROKER_PASSWORD_HOURS * HOUR, false],
    [
      'her signature a day less a second on',
      'rtc',
      'secret',
      ANNA,
      signature,
      NOW + RTC_SIGNATURE_HOURS * HOUR - 1000,
      true,
    ],
    ['her signature once it expired', 'rtc', 'secret', ANNA, signature, NOW + RTC_SIGNATURE_HOURS * HOUR, false],
    ["another learner's id", 'mqtt', 'secret', '学员9000_13900139000', password, NOW, false],
    ['another secret', 'mqtt', 'other', ANNA, password, NOW, false],
    ['the signature used as a password', 'mqtt', 'secret', ANNA, signature, NOW, false],
    ['a malformed one', 'mqtt', 'secret', ANNA, 'abc.def', NOW, false],
    [
      'a moved expiry',
      'mqtt',
      'secret',
      ANNA,
      password.replace(/\.(\d+)\./, (_m, e) => `.${Number(e) + 3600}.`),
      NOW,
      false,
    ],
    ['another token', 'mqtt', 'secret', ANNA, password.replace(/^7\./, '8.'), NOW, false],
  ])('%s', (_case, use, secret, clientId, text, now, valid) => {
    const pass = readLivePass(secret, use, clientId, text, now);
    expect(pass !== undefined).toBe(valid);
    if (pass) expect(pass.tokenId).toBe(7);
  });
});
