import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { Aedes, type AuthenticateError, type Client, type PublishPacket } from 'aedes';
import { createWebSocketStream, WebSocketServer } from 'ws';
import { constantTimeEqual, hmacHex } from '../secrets';
import type { Settings } from '../settings';
import { RTC_PATH, RtcSignalling } from './rtc-signalling';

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

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** A room message is a JSON object in strict UTF-8; anything else is nobody's message. */
function parseObject(payload: Buffer | string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(typeof payload === 'string' ? payload : utf8.decode(payload));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A learner client's id is nickName + "_" + phone: a phone of digits (so nobody is "teacher"), and no
 * wildcard or level characters, which would widen her topic.
 */
export const validClientId = (id: string) => /^[^/+#]+_\d{5,20}$/.test(id);
const phoneOfClient = (id: string) => id.slice(id.lastIndexOf('_') + 1);

/**
 * The broker password of one learner client: an HMAC of her client id with the broker secret. The
 * service hands it only to the learner whose id it is, so no client can sign in as another.
 */
export function mqttPasswordOf(secret: string, clientId: string): string {
  return hmacHex(secret, `mqtt:${clientId}`);
}

/** A chat line the room shows: a JSON object with a text "content" (controls included). */
const isRoomLine = (message: Record<string, unknown> | undefined) =>
  message !== undefined && typeof message.content === 'string';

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
  /** The voice room's signalling, on the same server at /rtc. */
  readonly rtc: RtcSignalling;

  private constructor(
    readonly aedes: Aedes,
    private readonly now: () => number,
    private readonly debug: (message: string) => void,
    settings: Settings,
  ) {
    aedes.on('publish', (packet, client) => this.record(packet, client));
    this.rtc = new RtcSignalling({ secret: settings.rtcSecret, now, validUserId: validClientId, debug });
  }

  static async create(
    settings: Settings,
    now: () => number,
    log?: { debug(message: string): void },
  ): Promise<ChatBroker> {
    const debug = (message: string) => log?.debug(message);
    const aedes = await Aedes.createBroker({
      authenticate: (client, username, password, done) => {
        if (!validClientId(client.id)) return done(authError('客户端标识不合法', 2), false);
        const valid =
          username !== undefined &&
          password !== undefined &&
          constantTimeEqual(username, settings.mqttUsername) &&
          constantTimeEqual(password.toString('utf8'), mqttPasswordOf(settings.mqttPassword, client.id));
        if (!valid) return done(authError('用户名或密码错误', 4), false);
        done(null, true);
      },
      authorizeSubscribe: (client, subscription, done) => {
        const allowed = subscription.topic === ROOM_TOPIC || subscription.topic === privateTopic(client.id);
        // null refuses this one topic (return code 128) and keeps the connection.
        done(null, allowed ? subscription : null);
      },
      authorizePublish: (client, packet, done) => {
        if (!client) return done(null);
        // A retained line would greet every later joiner as if it were new: learners may not leave any.
        if (packet.retain) return done(new Error('不允许保留消息'));
        if (packet.topic === WILL_TOPIC || packet.topic === privateTopic(client.id)) return done(null);
        if (packet.topic === ROOM_TOPIC) {
          const message = parseObject(packet.payload);
          // Not a chat line at all: let it through to be dropped unforwarded (below), the sender stays.
          if (!isRoomLine(message)) return done(null);
          // A learner speaks in the room only as herself and never with the teacher's control words.
          if (message!.phone === phoneOfClient(client.id) && !CONTROL_WORDS.has(String(message!.content)))
            return done(null);
          return done(new Error('聊天消息不合法'));
        }
        done(new Error('无权发布到该主题'));
      },
      // Malformed payloads reach nobody; the room keeps working.
      authorizeForward: (_client, packet) => {
        if (packet.topic === WILL_TOPIC) return packet;
        const message = parseObject(packet.payload);
        if (!message || (packet.topic === ROOM_TOPIC && !isRoomLine(message))) return null;
        return packet;
      },
    });
    return new ChatBroker(aedes, now, debug, settings);
  }

  /** Takes the WebSocket upgrades of /mqtt on `server`; other paths except socket.io's are refused. */
  attach(server: Server): void {
    server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      const path = (request.url ?? '').split('?')[0];
      if (path === RTC_PATH) {
        this.rtc.handleUpgrade(request, socket, head);
      } else if (path === BROKER_PATH) {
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
    const packet: PublishPacket = {
      cmd: 'publish',
      topic,
      payload: Buffer.from(JSON.stringify(payload)),
      qos: 1,
      retain: false,
      dup: false,
    };
    return new Promise((resolve, reject) => this.aedes.publish(packet, (error) => (error ? reject(error) : resolve())));
  }

  /** Ids of the learner clients connected now. */
  clientIds(): string[] {
    return Object.keys((this.aedes as unknown as { clients: Record<string, Client> }).clients);
  }

  async close(): Promise<void> {
    await this.rtc.close();
    for (const websocket of this.wss.clients) websocket.terminate();
    await new Promise<void>((resolve) => this.aedes.close(() => resolve()));
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }

  private record(packet: PublishPacket, client: Client | null): void {
    const at = new Date(this.now()).toISOString();
    if (packet.topic.startsWith('$SYS') || packet.topic === WILL_TOPIC) return;
    const message = parseObject(packet.payload);
    if (!message || (packet.topic === ROOM_TOPIC && !isRoomLine(message))) {
      this.debug(`broker: dropped a malformed message on ${packet.topic} from ${client?.id ?? 'the service'}`);
      return;
    }
    if (packet.topic === ROOM_TOPIC) {
      this.roomMessages.push({ at, payload: message });
      if (this.roomMessages.length > KEPT_MESSAGES) this.roomMessages.shift();
    } else if (client && packet.topic === privateTopic(client.id) && message.status === 'disconnect') {
      this.refusals.push({ at, clientId: client.id });
      if (this.refusals.length > KEPT_MESSAGES) this.refusals.shift();
    }
  }
}
