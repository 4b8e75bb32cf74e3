/** Roles of the voice room: a speaker is heard by the room, an audience member only listens. */
export const RTC_ROLE_ANCHOR = 20;
export const RTC_ROLE_AUDIENCE = 21;
/** The voice-chat-room scene. */
export const RTC_SCENE_VOICE_CHAT_ROOM = 3;
/** Audio quality "music": full band, the best the SDK offers for a voice over a microphone. */
export const RTC_AUDIO_QUALITY_MUSIC = 3;

export interface RtcEnterRoomParams {
  readonly sdkAppId: number;
  readonly userId: string;
  readonly userSig: string;
  readonly strRoomId: string;
  readonly roomId: number;
  readonly role: number;
  readonly streamId: string;
  readonly userDefineRecordId: string;
  readonly privateMapKey: string;
  readonly businessInfo: string;
}

/**
 * Events of the room. `exitRoom` comes once after every stay in the room, whoever ended it: the
 * learner's own exit, the teacher ending the link, the teacher gone, a refused signature or a
 * microphone that would not open.
 */
export type RtcRoomEvent =
  | { readonly type: 'enterRoom'; readonly result: number }
  | { readonly type: 'exitRoom'; readonly reason: string }
  | { readonly type: 'error'; readonly code: number; readonly message: string };

/** The voice room of the mic-link, as the RTC SDK shapes it. */
export interface RtcRoom {
  enterRoom(params: RtcEnterRoomParams, scene: number): Promise<void>;
  /** Leaves the room; does nothing (and emits nothing) outside it. */
  exitRoom(): Promise<void>;
  switchRole(role: number): Promise<void>;
  startLocalAudio(quality: number): Promise<void>;
  stopLocalAudio(): Promise<void>;
  /** Returns the unsubscribe. */
  addListener(listener: (event: RtcRoomEvent) => void): () => void;
  /** Ends everything; the next `sharedInstance` makes a new room. */
  destroy(): Promise<void>;
}
