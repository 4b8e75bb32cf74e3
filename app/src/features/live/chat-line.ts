import type { ChatPayload } from './incoming-message';

/** Whether the room took one of her own lines; others' lines arrived, so they have none. */
export type Delivery = 'sending' | 'sent' | 'failed';

/** One row of the room chat: the object as it travels, and for her own lines how sending went. */
export interface ChatLine {
  readonly id: number;
  readonly payload: ChatPayload;
  readonly delivery?: Delivery;
}

/** The text a row shows; a line whose "content" is not text shows an empty bubble. */
export const contentText = (payload: ChatPayload): string =>
  typeof payload.content === 'string' ? payload.content : '';

/** The sender label of another learner's line: "UserName: ", the word null when she has none. */
export const senderLabel = (payload: ChatPayload): string => `${payload.UserName ?? 'null'}: `;

/** The longest line the room's broker passes on; the input stops there, so nothing she types is refused. */
export const CHAT_LINE_MAX_LENGTH = 2000;
