import type { MicrophonePermission } from './microphone-permission';

/** Answers as told and counts the settings openings. Test support only. */
export class FakeMicrophonePermission implements MicrophonePermission {
  requests = 0;
  settingsOpened = 0;

  constructor(public granted = true) {}

  async request(): Promise<boolean> {
    this.requests += 1;
    return this.granted;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }
}
