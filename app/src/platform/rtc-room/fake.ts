import type { RtcEnterRoomParams, RtcRoom, RtcRoomEvent } from './rtc-room';

/** Records the calls in order and lets a test raise the room's events. Test support only. */
export class FakeRtcRoom implements RtcRoom {
  readonly calls: string[] = [];
  inRoom = false;
  localAudio = false;
  params: RtcEnterRoomParams | undefined;
  private listeners: Array<(event: RtcRoomEvent) => void> = [];

  async enterRoom(params: RtcEnterRoomParams, scene: number): Promise<void> {
    this.params = params;
    this.inRoom = true;
    this.calls.push(`enterRoom ${params.role} ${scene}`);
  }

  async exitRoom(): Promise<void> {
    this.calls.push('exitRoom');
    if (!this.inRoom) return;
    this.inRoom = false;
    this.emit({ type: 'exitRoom', reason: 'self' });
  }

  async switchRole(role: number): Promise<void> {
    this.calls.push(`switchRole ${role}`);
  }

  async startLocalAudio(quality: number): Promise<void> {
    this.localAudio = true;
    this.calls.push(`startLocalAudio ${quality}`);
  }

  async stopLocalAudio(): Promise<void> {
    this.localAudio = false;
    this.calls.push('stopLocalAudio');
  }

  addListener(listener: (event: RtcRoomEvent) => void): () => void {
    this.listeners.push(listener);
    this.calls.push('addListener');
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
      this.calls.push('removeListener');
    };
  }

  async destroy(): Promise<void> {
    this.calls.push('destroy');
  }

  /** The room ended from outside (the teacher, the network). */
  endFromOutside(reason = 'kicked'): void {
    this.inRoom = false;
    this.emit({ type: 'exitRoom', reason });
  }

  emit(event: RtcRoomEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
