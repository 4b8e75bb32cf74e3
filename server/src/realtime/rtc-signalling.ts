import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import { constantTimeEqual, hmacHex } from '../secrets';

export const RTC_PATH = '/rtc';
/** The one voice room of the school, as the app names it. */
const ROOM_ID = 'zorvik';
/** How long an RTC user signature is good for. */
export const RTC_SIGNATURE_SECONDS = 24 * 3600;
/** A socket that does not say who it is in this time is closed. */
const HELLO_MS = 10_000;
/** Offers and answers of an audio-only link are a few kilobytes. */
const MAX_MESSAGE_BYTES = 64 * 1024;
const CLOSE_REFUSED = 4401;
const CLOSE_REPLACED = 4409;

/** `expiry.HMAC(userId:expiry)`: handed out with the broker password, checked when she joins the room. */
export function rtcUserSig(secret: string, userId: string, nowMs: number): string {
  const expires = Math.floor(nowMs / 1000) + RTC_SIGNATURE_SECONDS;
  return `${expires}.${hmacHex(secret, `${userId}:${expires}`)}`;
}

export function checkRtcUserSig(secret: string, userId: string, userSig: string, nowMs: number): boolean {
  const match = /^(\d{1,12})\.([0-9a-f]{64})$/.exec(userSig);
  if (!match) return false;
  const expires = Number(match[1]);
  return expires * 1000 > nowMs && constantTimeEqual(match[2], hmacHex(secret, `${userId}:${expires}`));
}

type Message = Record<string, unknown>;

function parse(data: RawData): Message | undefined {
  try {
    const value: unknown = JSON.parse(data.toString());
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Message) : undefined;
  } catch {
    return undefined;
  }
}

const send = (socket: WebSocket, message: Message) =>
  socket.readyState === WebSocket.OPEN && socket.send(JSON.stringify(message));
const isText = (value: unknown, max = MAX_MESSAGE_BYTES): value is string =>
  typeof value === 'string' && value.length <= max;
const isCandidate = (value: unknown) =>
  typeof value === 'object' && value !== null && isText((value as Message).candidate, 4096);

export interface RtcSignallingOptions {
  readonly secret: string;
  readonly now: () => number;
  /** Whether a client id may be in the room (the broker's rule for learner ids). */
  readonly validUserId: (userId: string) => boolean;
  readonly debug: (message: string) => void;
}

/**
 * The development service's stand-in for the RTC cloud: learners join the voice room with their user
 * signature and send their microphone as a WebRTC offer; the teacher's page answers it. Only the
 * offer, the answer and the candidates pass here, the audio goes between the two browsers.
 */
export class RtcSignalling {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  private readonly learners = new Map<string, WebSocket>();
  private readonly teachers = new Set<WebSocket>();
  private teacherPageAllowed = false;

  constructor(private readonly options: RtcSignallingOptions) {}

  /** Development mode only: the teacher's page may connect, from the service's own origin. */
  allowTeacherPage(): void {
    this.teacherPageAllowed = true;
  }

  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(request, socket, head, (websocket) => this.accept(websocket, request));
  }

  /** Client ids in the voice room now. */
  learnerIds(): string[] {
    return [...this.learners.keys()];
  }

  get teacherPresent(): boolean {
    return this.teachers.size > 0;
  }

  /** The teacher ends her link; false when she is not in the room. */
  endLink(userId: string): boolean {
    const socket = this.learners.get(userId);
    if (!socket) return false;
    send(socket, { type: 'end-link' });
    this.removeLearner(userId, socket);
    socket.close();
    return true;
  }

  async close(): Promise<void> {
    for (const websocket of this.wss.clients) websocket.terminate();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }

  private accept(socket: WebSocket, request: IncomingMessage): void {
    const hello = setTimeout(() => socket.close(CLOSE_REFUSED, 'no hello'), HELLO_MS);
    socket.once('message', (data) => {
      clearTimeout(hello);
      const message = parse(data);
      if (message?.type === 'join') this.join(socket, message);
      else if (message?.type === 'teacher' && this.teacherPageAllowed && sameOrigin(request))
        this.teacherJoined(socket);
      else this.refuse(socket, 'bad hello');
    });
    socket.on('error', () => socket.terminate());
  }

  private join(socket: WebSocket, message: Message): void {
    const { userId, userSig, roomId } = message;
    if (!isText(userId, 200) || !isText(userSig, 200) || roomId !== ROOM_ID || !this.options.validUserId(userId)) {
      return this.refuse(socket, 'bad join');
    }
    if (!checkRtcUserSig(this.options.secret, userId, userSig, this.options.now()))
      return this.refuse(socket, 'bad signature');
    const earlier = this.learners.get(userId);
    if (earlier) {
      this.removeLearner(userId, earlier);
      earlier.close(CLOSE_REPLACED, 'joined elsewhere');
    }
    this.learners.set(userId, socket);
    send(socket, { type: 'joined', teacherPresent: this.teacherPresent });
    this.toTeachers({ type: 'learner-joined', userId });
    socket.on('message', (data) => {
      const next = parse(data);
      if (next?.type === 'offer' && isText(next.sdp)) this.toTeachers({ type: 'offer', from: userId, sdp: next.sdp });
      else if (next?.type === 'candidate' && isCandidate(next.candidate))
        this.toTeachers({ type: 'candidate', from: userId, candidate: next.candidate });
      else if (next?.type === 'leave') {
        this.removeLearner(userId, socket);
        socket.close();
      } else this.options.debug(`rtc: dropped a message from ${userId}`);
    });
    socket.on('close', () => this.removeLearner(userId, socket));
  }

  private teacherJoined(socket: WebSocket): void {
    this.teachers.add(socket);
    send(socket, { type: 'room', learners: this.learnerIds() });
    for (const learner of this.learners.values()) send(learner, { type: 'teacher-joined' });
    socket.on('message', (data) => {
      const message = parse(data);
      const to = message && isText(message.to, 200) ? this.learners.get(message.to) : undefined;
      if (!message || !to) return;
      if (message.type === 'answer' && isText(message.sdp)) send(to, { type: 'answer', sdp: message.sdp });
      else if (message.type === 'candidate' && isCandidate(message.candidate))
        send(to, { type: 'candidate', candidate: message.candidate });
      else if (message.type === 'end-link') this.endLink(message.to as string);
    });
    socket.on('close', () => {
      this.teachers.delete(socket);
      // Nobody hears her any more: her link ends, as when the teacher's side leaves the RTC room.
      if (this.teachers.size === 0)
        for (const learner of this.learners.values()) send(learner, { type: 'teacher-left' });
    });
  }

  private removeLearner(userId: string, socket: WebSocket): void {
    if (this.learners.get(userId) !== socket) return;
    this.learners.delete(userId);
    this.toTeachers({ type: 'learner-left', userId });
  }

  private refuse(socket: WebSocket, reason: string): void {
    this.options.debug(`rtc: refused a client (${reason})`);
    send(socket, { type: 'refused', reason });
    socket.close(CLOSE_REFUSED, reason);
  }

  private toTeachers(message: Message): void {
    for (const teacher of this.teachers) send(teacher, message);
  }
}

/** A browser says where the page came from; the teacher's page must be the service's own. */
function sameOrigin(request: IncomingMessage): boolean {
  const origin = request.headers.origin;
  if (!origin) return false;
  try {
    return new URL(origin).host === request.headers.host;
  } catch {
    return false;
  }
}
