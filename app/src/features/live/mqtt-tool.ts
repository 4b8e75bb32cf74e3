import mqtt, { type IClientOptions, type MqttClient } from 'mqtt';
import { settings } from '../../config/settings';
import type { ChatClient, QoS } from './chat-client';

const KEEP_ALIVE_SECONDS = 20;
const RECONNECT_MS = 2000;
const CONNECT_TIMEOUT_MS = 8000;

export interface MqttToolSettings {
  readonly brokerUrl: string;
  readonly userName: string;
}

/**
 * The one MQTT client maker of the app: MQTT 3.1.1 over secure WebSocket (a WebView cannot open raw
 * TLS sockets), clean session, the room's will. The browser's or WebView's trust store checks the
 * broker's certificate; the native build adds assets/images/broker-ca.crt to it.
 */
export class MqttTool {
  private static instance: MqttTool | undefined;

  constructor(
    private readonly config: MqttToolSettings = { brokerUrl: settings.mqttBrokerUrl, userName: settings.mqttUserName },
  ) {}

  static getInstance(): MqttTool {
    MqttTool.instance ??= new MqttTool();
    return MqttTool.instance;
  }

  /** Resolves once the first attempt is over; a client that could not connect keeps trying. */
  async connect(clientId: string, password: string): Promise<ChatClient> {
    const options: IClientOptions = {
      protocolVersion: 4,
      clientId,
      username: this.config.userName,
      password,
      keepalive: KEEP_ALIVE_SECONDS,
      clean: true,
      reconnectPeriod: RECONNECT_MS,
      connectTimeout: CONNECT_TIMEOUT_MS,
      // Subscriptions are made again by MqttChatClient on every connect.
      resubscribe: false,
      will: { topic: 'willtopic', payload: 'Will message', qos: 1, retain: false },
    };
    const client = new MqttChatClient(mqtt.connect(this.config.brokerUrl, options));
    await client.firstAttempt;
    return client;
  }
}

class MqttChatClient implements ChatClient {
  readonly firstAttempt: Promise<void>;
  private subscriptions: Array<{ topics: readonly string[]; qos: QoS }> = [];

  constructor(private readonly client: MqttClient) {
    this.firstAttempt = new Promise((resolve) => {
      const settle = () => {
        client.off('connect', settle);
        client.off('error', settle);
        client.off('offline', settle);
        resolve();
      };
      client.on('connect', settle);
      client.on('error', settle);
      client.on('offline', settle);
    });
    client.on('connect', () => {
      for (const { topics, qos } of this.subscriptions) this.subscribeNow(topics, qos).catch(() => undefined);
    });
    client.on('error', (error) => {
      console.debug('MqttTool: client error', error.message);
      // Bad user name or password (CONNACK 4, 5): trying again with the same ones cannot help.
      const code = (error as { code?: unknown }).code;
      if (code === 4 || code === 5) client.end(true);
    });
  }

  get connected(): boolean {
    return this.client.connected;
  }

  async subscribe(topics: readonly string[], qos: QoS): Promise<void> {
    this.subscriptions.push({ topics, qos });
    if (this.client.connected) await this.subscribeNow(topics, qos);
  }

  async publish(topic: string, text: string, qos: QoS): Promise<void> {
    // Offline, MQTT.js would hold the line in memory until a reconnect that may never come: say so now.
    if (!this.client.connected) throw new Error('not connected');
    await this.client.publishAsync(topic, text, { qos, retain: false });
  }

  onMessage(listener: (topic: string, payload: Uint8Array) => void): () => void {
    const handler = (topic: string, payload: Uint8Array) => listener(topic, payload);
    this.client.on('message', handler);
    return () => this.client.off('message', handler);
  }

  onConnectionChange(listener: (connected: boolean) => void): () => void {
    const up = () => listener(true);
    const down = () => listener(false);
    this.client.on('connect', up);
    this.client.on('close', down);
    return () => {
      this.client.off('connect', up);
      this.client.off('close', down);
    };
  }

  async end(): Promise<void> {
    await this.client.endAsync(true);
  }

  private async subscribeNow(topics: readonly string[], qos: QoS): Promise<void> {
    const granted = await this.client.subscribeAsync([...topics], { qos });
    // A refused topic comes back with code 128 rather than an error.
    const refused = granted.filter((g) => g.qos === 128).map((g) => g.topic);
    if (refused.length > 0) throw new Error(`subscription refused: ${refused.join(', ')}`);
  }
}
