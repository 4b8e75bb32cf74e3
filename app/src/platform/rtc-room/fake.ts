import type { RtcEnterParams, RtcEvent, RtcRole, RtcRoom } from './rtc-room';

/** Records the calls in order and lets a test play the SDK's events. */
export class FakeRtcRoom implements RtcRoom {
  readonly calls: string[] = [];
  entered: { params: RtcEnterParams; scene: number } | undefined;
  private readonly listeners = new Set<(event: RtcEvent) => void>();

  async enterRoom(params: RtcEnterParams, scene: number): Promise<void> {
    this.calls.push('enterRoom');
    this.entered = { params, scene };
  }

  async exitRoom(): Promise<void> {
    this.calls.push('exitRoom');
  }

  async switchRole(role: RtcRole): Promise<void> {
    this.calls.push(`switchRole ${role}`);
  }

  async startLocalAudio(quality: number): Promise<void> {
    this.calls.push(`startLocalAudio ${quality}`);
  }

  async stopLocalAudio(): Promise<void> {
    this.calls.push('stopLocalAudio');
  }

  addListener(listener: (event: RtcEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async destroy(): Promise<void> {
    this.calls.push('destroy');
    this.listeners.clear();
  }

  emit(event: RtcEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
