import { describe, expect, it } from 'vitest';
import { contentText, senderLabel } from './chat-line';

describe('chat rows', () => {
  it.each([
    [{ content: '你好', UserName: '小李' }, '小李: ', '你好'],
    [{ content: '你好' }, 'null: ', '你好'],
    [{ content: 42, UserName: '小李' }, '小李: ', ''],
  ])('%j is labelled %j and shows %j', (payload, label, text) => {
    expect(senderLabel(payload)).toBe(label);
    expect(contentText(payload)).toBe(text);
  });
});
