import { describe, expect, it } from 'vitest';
import { readIncoming } from './incoming-message';

const OWN = '13800000000';
const PRIVATE = 'zorvik/小王_13800000000';
const bytes = (value: unknown) => new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value));

describe('readIncoming', () => {
  it.each([
    ['another learner in the room', 'zorvik', { content: '老师好', phone: '13900000000', UserName: '小李' }, 'chat'],
    ['her own line echoed by the broker', 'zorvik', { content: '老师好', phone: OWN, UserName: '小王' }, 'ignore'],
    ['her own phone even with a control word', 'zorvik', { content: 'liveEnd', phone: OWN }, 'ignore'],
    ['the lesson ending', 'zorvik', { content: 'liveEnd' }, 'liveEnd'],
    ['an invitation', PRIVATE, { content: 'lm' }, 'invite'],
    ['an invitation withdrawn', PRIVATE, { content: 'cancelLm' }, 'cancelInvite'],
    ['other text on the private topic', PRIVATE, { content: '你好', phone: 'teacher' }, 'ignore'],
    ['a line without "content"', 'zorvik', { phone: '139', UserName: 'x' }, 'malformed'],
    ['a line whose "content" is not text', 'zorvik', { content: 5, phone: '139' }, 'malformed'],
    ['a JSON array', 'zorvik', [1, 2], 'malformed'],
    ['JSON null', 'zorvik', 'null', 'malformed'],
    ['text that is not JSON', 'zorvik', 'hello', 'malformed'],
  ])('%s', (_case, topic, payload, kind) => {
    expect(readIncoming(topic, bytes(payload), OWN, PRIVATE).kind).toBe(kind);
  });

  it('keeps the whole chat object, and refuses bytes that are not strict UTF-8', () => {
    const line = { content: '<img src=x onerror=alert(1)>', phone: '139', UserName: '小李', extra: true };
    expect(readIncoming('zorvik', bytes(line), OWN, PRIVATE)).toEqual({ kind: 'chat', payload: line });
    const broken = new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d]);
    expect(readIncoming('zorvik', broken, OWN, PRIVATE)).toEqual({ kind: 'malformed', reason: 'not UTF-8' });
  });
});
