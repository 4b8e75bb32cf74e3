/** The microphone of the mic-link, and the way back to it for a learner who refused it. */
export interface MicrophonePermission {
  /** Asks when the answer is not known yet; true when the microphone may be used. */
  request(): Promise<boolean>;
  /** The app's page of the system settings, where the permission can still be given. */
  openAppSettings(): Promise<void>;
}
