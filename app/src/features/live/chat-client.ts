export type QoS = 0 | 1 | 2;

/** The room's connection to the broker, as the live room uses it. */
export interface ChatClient {
  readonly connected: boolean;
  /** Subscribes now and again after every reconnect (the session is clean, so the broker forgets). */
  subscribe(topics: readonly string[], qos: QoS): Promise<void>;
  /** Sends the text as UTF-8; rejects when the client is offline or the broker does not take it. */
  publish(topic: string, text: string, qos: QoS): Promise<void>;
  onMessage(listener: (topic: string, payload: Uint8Array) => void): () => void;
  onConnectionChange(listener: (connected: boolean) => void): () => void;
  end(): Promise<void>;
}
