import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { Aedes, type AuthenticateError, type Client, type PublishPacket } from 'aedes';
import { createWebSocketStream, WebSocketServer } from 'ws';
import { constantTimeEqual } from '../secrets';
import type { Settings } from '../settings';
import type { LiveAccess } from './live-access';
import { readLivePass, type LivePass } from './live-pass';
import { RTC_PATH, RtcSignalling } from './rtc-signalling';

export const ROOM_TOPIC = 'zorvik';
const WILL_TOPIC = 'willtopic';
const BROKER_PATH = '/mqtt';
/** Words of the teacher's control messages; a learner may not send them to the room. */
const CONTROL_WORDS = new Set(['liveEnd', 'lm', 'cancelLm']);
const KEPT_MESSAGES = 100;
/** The longest chat text: what the teacher's own chat control takes. */
export const MAX_CHAT_CHARACTERS = 2000;
/** The largest payload a learner may publish: a chat line of the longest text and its keys. */
const MAX_PAYLOAD_BYTES = 8 * 1024;
/** How often the rights of everyone in the room are looked up again (a course expires at midnight). */
const RIGHTS_CHECK_MS = 30_000;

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

const nickNameOfClient = (id: string) => id.slice(0, id.lastIndexOf('_'));

/** A chat line the room shows: a JSON object with a text "content" (controls included). */
const isRoomLine = (message: Record<string, unknown> | undefined) =>
  message !== undefined && typeof message.content === 'string';

function authError(message: string, returnCode: number): AuthenticateError {
  return Object.assign(new Error(message), { returnCode }) as AuthenticateError;
}

/** Why a learner's room line is refused (forwarded to nobody, its sender kept), if it is. */
function refusedLine(message: Record<string, unknown>, clientId: string, access: LiveAccess): string | undefined {
  if ([...String(message.content)].length > MAX_CHAT_CHARACTERS) return 'a text longer than a chat line';
  // The page labels a line by its "UserName": hers must be her own nick name, and never the teacher's.
  const name = message.UserName;
  if (name !== nickNameOfClient(clientId)) return 'a name not her own';
  if (access.isTeacherName(nickNameOfClient(clientId))) return "the teacher's name";
  return undefined;
}

/**
 * The live room's chat broker: aedes, reached as MQTT over WebSocket at /mqtt on the service's own HTTP
 * server. Learner clients sign in with the shared broker account and the password "live/getMqttData"
 * handed them, and may use only the room topic and their own private topic, while their rights last;
 * the teacher's side publishes through `publish`.
 */
export class ChatBroker {
  readonly refusals: Refusal[] = [];
  readonly roomMessages: RoomMessage[] = [];
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 256 * 1024 });
  private readonly rightsCheck = setInterval(() => this.enforceRights(), RIGHTS_CHECK_MS).unref();
  /** The voice room's signalling, on the same server at /rtc. */
  readonly rtc: RtcSignalling;

  private constructor(
    readonly aedes: Aedes,
    private readonly now: () => number,
    private readonly debug: (message: string) => void,
    settings: Settings,
    private readonly admitted: (client: Client) => boolean,
    private readonly refused: WeakSet<Buffer>,
    access: LiveAccess,
  ) {
    aedes.on('publish', (packet, client) => this.record(packet, client));
    this.rtc = new RtcSignalling({ secret: settings.rtcSecret, now, validUserId: validClientId, access, debug });
  }

  static async create(
    settings: Settings,
    now: () => number,
    access: LiveAccess,
    log?: { debug(message: string): void },
  ): Promise<ChatBroker> {
    const debug = (message: string) => log?.debug(message);
    const passes = new WeakMap<Client, LivePass>();
    // Payloads of lines refused without closing their sender: forwarded to nobody, kept nowhere. A
    // client's payload is always a Buffer (a text one comes only from the service's own `publish`).
    const refused = new WeakSet<Buffer>();
    const admitted = (client: Client) => {
      const pass = passes.get(client);
      return pass !== undefined && pass.expiresMs > now() && access.holds(client.id, pass.tokenId);
    };
    const aedes = await Aedes.createBroker({
      authenticate: (client, username, password, done) => {
        if (!validClientId(client.id)) return done(authError('客户端标识不合法', 2), false);
        const pass =
          username !== undefined && password !== undefined && constantTimeEqual(username, settings.mqttUsername)
            ? readLivePass(settings.mqttPassword, 'mqtt', client.id, password.toString('utf8'), now())
            : undefined;
        if (!pass) return done(authError('用户名或密码错误', 4), false);
        if (!access.holds(client.id, pass.tokenId)) return done(authError('没有直播权限', 5), false);
        passes.set(client, pass);
        done(null, true);
      },
      authorizeSubscribe: (client, subscription, done) => {
        // Rights that ended since she connected end the connection.
        if (!admitted(client)) return done(new Error('没有直播权限'));
        const allowed = subscription.topic === ROOM_TOPIC || subscription.topic === privateTopic(client.id);
        // null refuses this one topic (return code 128) and keeps the connection.
        done(null, allowed ? subscription : null);
      },
      authorizePublish: (client, packet, done) => {
        if (!client) return done(null);
        // A retained line would greet every later joiner as if it were new: learners may not leave any.
        if (packet.retain) return done(new Error('不允许保留消息'));
        const refuse = (why: string) => {
          refused.add(packet.payload as Buffer);
          debug(`broker: refused a line on ${packet.topic} from ${client.id} (${why})`);
          done(null);
        };
        if (Buffer.byteLength(packet.payload) > MAX_PAYLOAD_BYTES) return refuse('too large');
        if (packet.topic === WILL_TOPIC || packet.topic === privateTopic(client.id)) return done(null);
        if (packet.topic === ROOM_TOPIC) {
          const message = parseObject(packet.payload);
          // Not a chat line at all: let it through to be dropped unforwarded (below), the sender stays.
          if (!isRoomLine(message)) return done(null);
          // A learner speaks in the room only with her own phone and never with the teacher's control words.
          if (message!.phone !== phoneOfClient(client.id) || CONTROL_WORDS.has(String(message!.content)))
            return done(new Error('聊天消息不合法'));
          const why = refusedLine(message!, client.id, access);
          return why === undefined ? done(null) : refuse(why);
        }
        done(new Error('无权发布到该主题'));
      },
      // Malformed and refused payloads reach nobody; the room keeps working.
      authorizeForward: (_client, packet) => {
        if (refused.has(packet.payload as Buffer)) return null;
        if (packet.topic === WILL_TOPIC) return packet;
        const message = parseObject(packet.payload);
        if (!message || (packet.topic === ROOM_TOPIC && !isRoomLine(message))) return null;
        return packet;
      },
    });
    return new ChatBroker(aedes, now, debug, settings, admitted, refused, access);
  }

  /**
   * Ends the connections and voice links of learners whose rights or password have ended (frozen,
   * deleted, a course taken away or expired, her token gone); runs every 30 s and after every change of rights.
   */
  enforceRights(): void {
    for (const client of Object.values(this.clients())) {
      if (this.admitted(client)) continue;
      this.debug(`broker: closed ${client.id}, whose rights ended`);
      client.close();
    }
    this.rtc.enforceRights();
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
    return Object.keys(this.clients());
  }

  /**
   * Drops every connection of the room (broker and voice), so that the learners' apps notice at once and
   * reconnect to whatever serves next; a stop does this before it waits for HTTP requests to end.
   */
  disconnectAll(): void {
    clearInterval(this.rightsCheck);
    this.rtc.disconnectAll();
    for (const websocket of this.wss.clients) websocket.terminate();
  }

  async close(): Promise<void> {
    this.disconnectAll();
    await new Promise<void>((resolve) => this.aedes.close(() => resolve()));
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
    await this.rtc.close();
  }

  private clients(): Record<string, Client> {
    return (this.aedes as unknown as { clients: Record<string, Client> }).clients;
  }

  private record(packet: PublishPacket, client: Client | null): void {
    const at = new Date(this.now()).toISOString();
    if (packet.topic.startsWith('$SYS') || packet.topic === WILL_TOPIC) return;
    if (this.refused.has(packet.payload as Buffer)) return;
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
