/** A chat object as it travels: "content", "phone", "UserName", and whatever else a sender put in. */
export type ChatPayload = Readonly<Record<string, unknown>>;

/** What the room does with one delivery. */
export type IncomingAction =
  | { readonly kind: 'chat'; readonly payload: ChatPayload }
  | { readonly kind: 'liveEnd' }
  | { readonly kind: 'invite' }
  | { readonly kind: 'cancelInvite' }
  | { readonly kind: 'ignore' }
  | { readonly kind: 'malformed'; readonly reason: string };

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Strict UTF-8, then a JSON object; anything else is not a room message. */
export function decodePayload(bytes: Uint8Array): ChatPayload | string {
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    return 'not UTF-8';
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'not JSON';
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'not a JSON object';
  return value as ChatPayload;
}

/**
 * Sorts one delivery: the learner's own objects are dropped whatever they hold (her lines were shown
 * when she sent them), then the teacher's three control words, then chat. The private topic carries
 * controls only, so any other text there is not shown.
 */
export function readIncoming(topic: string, bytes: Uint8Array, ownPhone: string, privateTopic: string): IncomingAction {
  const payload = decodePayload(bytes);
  if (typeof payload === 'string') return { kind: 'malformed', reason: payload };
  if (payload.phone === ownPhone) return { kind: 'ignore' };
  switch (payload.content) {
    case 'liveEnd':
      return { kind: 'liveEnd' };
    case 'lm':
      return { kind: 'invite' };
    case 'cancelLm':
      return { kind: 'cancelInvite' };
  }
  if (topic === privateTopic) return { kind: 'ignore' };
  if (typeof payload.content !== 'string') return { kind: 'malformed', reason: 'no "content" text' };
  return { kind: 'chat', payload };
}
