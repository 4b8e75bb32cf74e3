/** Roles in the voice room: 20 speaks (anchor), 21 listens (audience). */
export const RTC_ROLE_ANCHOR = 20;
export const RTC_ROLE_AUDIENCE = 21;
export type RtcRole = typeof RTC_ROLE_ANCHOR | typeof RTC_ROLE_AUDIENCE;

/** Scene 3: a voice chat room. */
export const RTC_SCENE_VOICE_CHATROOM = 3;
/** Audio quality 3: music. */
export const RTC_AUDIO_QUALITY_MUSIC = 3;

export interface RtcEnterParams {
  readonly sdkAppId: number;
  readonly userId: string;
  /** A secret of the learner's session: never logged or shown. */
  readonly userSig: string;
  readonly strRoomId: string;
  readonly role: RtcRole;
}

export type RtcEvent =
  /** `result` > 0: entered after that many ms; < 0: the error code of a failed entry. */
  | { readonly type: 'enterRoom'; readonly result: number }
  | { readonly type: 'exitRoom'; readonly reason: number }
  | { readonly type: 'error'; readonly code: number; readonly message: string };

/** The mic-link's voice room: the RTC SDK's shared instance as the live room uses it. */
export interface RtcRoom {
  enterRoom(params: RtcEnterParams, scene: number): Promise<void>;
  exitRoom(): Promise<void>;
  switchRole(role: RtcRole): Promise<void>;
  startLocalAudio(quality: number): Promise<void>;
  stopLocalAudio(): Promise<void>;
  /** Returns the unsubscribe. */
  addListener(listener: (event: RtcEvent) => void): () => void;
  /** Leaves the room if still in it and frees the SDK; `destroySharedRtcRoom` calls it. */
  destroy(): Promise<void>;
}
