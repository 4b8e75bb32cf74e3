import type { MicrophonePermission } from './microphone-permission';

/**
 * The browser's microphone permission. Asking means opening the microphone once (the only way a page
 * is asked), then closing it at once: the room opens its own capture when it starts.
 */
export class WebMicrophonePermission implements MicrophonePermission {
  constructor(private readonly media: MediaDevices | undefined = globalThis.navigator?.mediaDevices) {}

  async request(): Promise<boolean> {
    if (!this.media?.getUserMedia) return false;
    if ((await this.queryState()) === 'denied') return false;
    try {
      const stream = await this.media.getUserMedia({ audio: true, video: false });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch (error) {
      // NotAllowedError (refused) and NotFoundError (no microphone) both mean no mic-link.
      console.debug('WebMicrophonePermission: microphone not available', error);
      return false;
    }
  }

  /** A page cannot open the browser's site settings. */
  async openAppSettings(): Promise<boolean> {
    return false;
  }

  private async queryState(): Promise<PermissionState | undefined> {
    try {
      // Some browsers do not know the "microphone" name and throw; getUserMedia still asks.
      return (await globalThis.navigator.permissions?.query({ name: 'microphone' as PermissionName }))?.state;
    } catch {
      return undefined;
    }
  }
}
