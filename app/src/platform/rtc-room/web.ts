import type { RtcEnterParams, RtcEvent, RtcRole, RtcRoom } from './rtc-room';
import { RTC_ROLE_ANCHOR } from './rtc-room';

/**
 * No RTC service is reachable from a browser here, so the room is our own: it really opens the
 * microphone while the learner speaks, keeps the room's state and emits the room's events.
 */
export class WebRtcRoom implements RtcRoom {
  private readonly listeners = new Set<(event: RtcEvent) => void>();
  private inRoom = false;
  private role: RtcRole = RTC_ROLE_ANCHOR;
  private audioWanted = false;
  private stream: MediaStream | undefined;

  async enterRoom(params: RtcEnterParams, _scene: number): Promise<void> {
    const started = Date.now();
    if (!params.userSig || !params.strRoomId) {
      this.emit({ type: 'enterRoom', result: -1 });
      return;
    }
    this.inRoom = true;
    this.role = params.role;
    await this.updateMicrophone();
    this.emit({ type: 'enterRoom', result: Math.max(1, Date.now() - started) });
  }

  async exitRoom(): Promise<void> {
    if (!this.inRoom) return;
    this.inRoom = false;
    await this.updateMicrophone();
    this.emit({ type: 'exitRoom', reason: 0 });
  }

  async switchRole(role: RtcRole): Promise<void> {
    this.role = role;
    await this.updateMicrophone();
  }

  async startLocalAudio(_quality: number): Promise<void> {
    this.audioWanted = true;
    await this.updateMicrophone();
  }

  async stopLocalAudio(): Promise<void> {
    this.audioWanted = false;
    await this.updateMicrophone();
  }

  addListener(listener: (event: RtcEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async destroy(): Promise<void> {
    this.audioWanted = false;
    await this.exitRoom();
    this.listeners.clear();
  }

  /** The microphone is open exactly while a speaker in the room wants local audio. */
  private async updateMicrophone(): Promise<void> {
    const open = this.inRoom && this.audioWanted && this.role === RTC_ROLE_ANCHOR;
    if (!open) {
      this.stream?.getTracks().forEach((track) => track.stop());
      this.stream = undefined;
      return;
    }
    if (this.stream) return;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({
        audio: { echoCancellation: true, noiseSuppression: true },
      });
      // The room may have been left while the browser asked.
      if (this.inRoom && this.audioWanted && this.role === RTC_ROLE_ANCHOR && !this.stream) this.stream = stream;
      else stream.getTracks().forEach((track) => track.stop());
    } catch (error) {
      this.emit({ type: 'error', code: -1, message: error instanceof Error ? error.name : 'microphone unavailable' });
    }
  }

  private emit(event: RtcEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
