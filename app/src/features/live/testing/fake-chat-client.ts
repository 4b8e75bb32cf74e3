import type { ChatClient, QoS } from '../chat-client';

/** A broker connection in memory: what was published, and deliveries a test hands in. Test support only. */
export class FakeChatClient implements ChatClient {
  connected = true;
  ended = false;
  readonly published: Array<{ topic: string; text: string; qos: QoS }> = [];
  readonly subscriptions: Array<{ topics: readonly string[]; qos: QoS }> = [];
  private messageListeners: Array<(topic: string, payload: Uint8Array) => void> = [];
  private connectionListeners: Array<(connected: boolean) => void> = [];

  async subscribe(topics: readonly string[], qos: QoS): Promise<void> {
    this.subscriptions.push({ topics, qos });
  }

  async publish(topic: string, text: string, qos: QoS): Promise<void> {
    if (!this.connected) throw new Error('not connected');
    this.published.push({ topic, text, qos });
  }

  onMessage(listener: (topic: string, payload: Uint8Array) => void): () => void {
    this.messageListeners.push(listener);
    return () => (this.messageListeners = this.messageListeners.filter((l) => l !== listener));
  }

  onConnectionChange(listener: (connected: boolean) => void): () => void {
    this.connectionListeners.push(listener);
    return () => (this.connectionListeners = this.connectionListeners.filter((l) => l !== listener));
  }

  async end(): Promise<void> {
    this.ended = true;
  }

  deliver(topic: string, payload: unknown): void {
    const bytes = new TextEncoder().encode(typeof payload === 'string' ? payload : JSON.stringify(payload));
    for (const listener of [...this.messageListeners]) listener(topic, bytes);
  }

  setConnected(connected: boolean): void {
    this.connected = connected;
    for (const listener of [...this.connectionListeners]) listener(connected);
  }

  get listenerCount(): number {
    return this.messageListeners.length + this.connectionListeners.length;
  }
}
