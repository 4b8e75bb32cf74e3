import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { Aedes, type AuthenticateError, type Client, type PublishPacket } from 'aedes';
import { createWebSocketStream, WebSocketServer } from 'ws';
import { constantTimeEqual } from '../secrets';
import type { Settings } from '../settings';

export const ROOM_TOPIC = 'zorvik';
const WILL_TOPIC = 'willtopic';
const BROKER_PATH = '/mqtt';
/** Words of the teacher's control messages; a learner may not send them to the room. */
const CONTROL_WORDS = new Set(['liveEnd', 'lm', 'cancelLm']);
const KEPT_MESSAGES = 100;

export const privateTopic = (clientId: string) => `${ROOM_TOPIC}/${clientId}`;

export interface RoomMessage {
  at: string;
  payload: Record<string, unknown>;
}

export interface Refusal {
  at: string;
  clientId: string;
}

function parseObject(payload: Buffer | string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(payload.toString());
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** A learner client's id is nickName + "_" + phone; wildcard or level characters would widen her topic. */
const validClientId = (id: string) => id.length > 0 && !/[/+#]/.test(id);
const phoneOfClient = (id: string) => id.slice(id.lastIndexOf('_') + 1);

function authError(message: string, returnCode: number): AuthenticateError {
  return Object.assign(new Error(message), { returnCode }) as AuthenticateError;
}

/**
 * The live room's chat broker: aedes, reached as MQTT over WebSocket at /mqtt on the service's own HTTP
 * server. Learner clients sign in with the shared broker account and may use only the room topic and
 * their own private topic; the teacher's side publishes through `publish`.
 */
export class ChatBroker {
  readonly refusals: Refusal[] = [];
  readonly roomMessages: RoomMessage[] = [];
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 256 * 1024 });

  private constructor(
    readonly aedes: Aedes,
    private readonly now: () => number,
  ) {
    aedes.on('publish', (packet, client) => this.record(packet, client));
  }

  static async create(settings: Settings, now: () => number): Promise<ChatBroker> {
    const aedes = await Aedes.createBroker({
      authenticate: (client, username, password, done) => {
        const valid =
          username !== undefined &&
          password !== undefined &&
          constantTimeEqual(username, settings.mqttUsername) &&
          constantTimeEqual(password.toString('utf8'), settings.mqttPassword);
        if (!valid) return done(authError('用户名或密码错误', 4), false);
        if (!validClientId(client.id)) return done(authError('客户端标识不合法', 2), false);
        done(null, true);
      },
      authorizeSubscribe: (client, subscription, done) => {
        const allowed = subscription.topic === ROOM_TOPIC || subscription.topic === privateTopic(client.id);
        // null refuses this one topic (return code 128) and keeps the connection.
        done(null, allowed ? subscription : null);
      },
      authorizePublish: (client, packet, done) => {
        if (!client) return done(null);
        if (packet.topic === WILL_TOPIC || packet.topic === privateTopic(client.id)) return done(null);
        if (packet.topic === ROOM_TOPIC) {
          const message = parseObject(packet.payload);
          // A learner speaks in the room only as herself and never with the teacher's control words.
          if (message && message.phone === phoneOfClient(client.id) && !CONTROL_WORDS.has(String(message.content))) return done(null);
          return done(new Error('聊天消息不合法'));
        }
        done(new Error('无权发布到该主题'));
      },
    });
    return new ChatBroker(aedes, now);
  }

  /** Takes the WebSocket upgrades of /mqtt on `server`; other paths except socket.io's are refused. */
  attach(server: Server): void {
    server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      const path = (request.url ?? '').split('?')[0];
      if (path === BROKER_PATH) {
        this.wss.handleUpgrade(request, socket, head, (websocket) => {
          const stream = createWebSocketStream(websocket);
          stream.on('error', () => websocket.terminate());
          this.aedes.handle(stream, request);
        });
      } else if (!path.startsWith('/socket.io/')) {
        socket.destroy();
      }
    });
  }

  publish(topic: string, payload: Record<string, unknown>): Promise<void> {
    const packet: PublishPacket = { cmd: 'publish', topic, payload: Buffer.from(JSON.stringify(payload)), qos: 1, retain: false, dup: false };
    return new Promise((resolve, reject) => this.aedes.publish(packet, (error) => (error ? reject(error) : resolve())));
  }

  /** Ids of the learner clients connected now. */
  clientIds(): string[] {
    return Object.keys((this.aedes as unknown as { clients: Record<string, Client> }).clients);
  }

  async close(): Promise<void> {
    for (const websocket of this.wss.clients) websocket.terminate();
    await new Promise<void>((resolve) => this.aedes.close(() => resolve()));
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }

  private record(packet: PublishPacket, client: Client | null): void {
    const at = new Date(this.now()).toISOString();
    const message = parseObject(packet.payload);
    if (!message) return;
    if (packet.topic === ROOM_TOPIC) {
      this.roomMessages.push({ at, payload: message });
      if (this.roomMessages.length > KEPT_MESSAGES) this.roomMessages.shift();
    } else if (client && packet.topic === privateTopic(client.id) && message.status === 'disconnect') {
      this.refusals.push({ at, clientId: client.id });
      if (this.refusals.length > KEPT_MESSAGES) this.refusals.shift();
    }
  }
}
