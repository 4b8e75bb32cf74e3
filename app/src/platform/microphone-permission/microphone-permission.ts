/** The microphone permission of the mic-link. */
export interface MicrophonePermission {
  /** Asks for the microphone; true once the app may record. Never throws: a refusal or no microphone is false. */
  request(): Promise<boolean>;
  /** Opens the system page where the learner grants it; false where the platform has no such page. */
  openAppSettings(): Promise<boolean>;
}
