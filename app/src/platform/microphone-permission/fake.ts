import type { MicrophonePermission } from './microphone-permission';

export class FakeMicrophonePermission implements MicrophonePermission {
  settingsOpened = 0;

  constructor(public granted = true) {}

  async request(): Promise<boolean> {
    return this.granted;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
