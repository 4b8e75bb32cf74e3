import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import type { LiveAccess } from './live-access';
import { readLivePass, type LivePass } from './live-pass';

export const RTC_PATH = '/rtc';
/** The one voice room of the school, as the app names it. */
const ROOM_ID = 'zorvik';
/** A socket that does not say who it is in this time is closed. */
const HELLO_MS = 10_000;
/** Offers and answers of an audio-only link are a few kilobytes. */
const MAX_MESSAGE_BYTES = 64 * 1024;
const CLOSE_REFUSED = 4401;
const CLOSE_REPLACED = 4409;
/** An audio link needs one offer, and a few more when it is made again; candidates trickle in by the dozen. */
const OFFERS_PER_MINUTE = 10;
const CANDIDATES_PER_MINUTE = 200;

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
  /** Her rights, looked up by the token her signature was handed out for. */
  readonly access: LiveAccess;
  readonly debug: (message: string) => void;
}

/** Counts what one socket sent in the last minute, to hold it to a budget. */
class MinuteBudget {
  private times: number[] = [];
  constructor(
    private readonly perMinute: number,
    private readonly now: () => number,
  ) {}

  /** Takes one; false when the minute's budget is spent. */
  take(): boolean {
    const now = this.now();
    this.times = this.times.filter((t) => now - t < 60_000);
    if (this.times.length >= this.perMinute) return false;
    this.times.push(now);
    return true;
  }
}

interface InRoom {
  socket: WebSocket;
  pass: LivePass;
}

/**
 * The development service's stand-in for the RTC cloud: learners join the voice room with their user
 * signature and send their microphone as a WebRTC offer; the teacher's page answers it. Only the
 * offer, the answer and the candidates pass here, the audio goes between the two browsers.
 */
export class RtcSignalling {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  private readonly learners = new Map<string, InRoom>();
  private readonly teachers = new Set<WebSocket>();
  /** Development mode only: the origin of the service's own pages, from which the teacher's page may connect. */
  private teacherOrigin: string | undefined;

  constructor(private readonly options: RtcSignallingOptions) {}

  /**
   * Development mode only: the teacher's page may connect from `publicOrigin`, the service's own pages
   * (never an origin that merely matches the request's Host, which any host name pointed here does).
   */
  allowTeacherPage(publicOrigin: string): void {
    this.teacherOrigin = publicOrigin;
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
    const socket = this.learners.get(userId)?.socket;
    if (!socket) return false;
    send(socket, { type: 'end-link' });
    this.removeLearner(userId, socket);
    socket.close();
    return true;
  }

  /** Ends the links of learners whose signature expired or whose rights ended. */
  enforceRights(): void {
    for (const [userId, { pass }] of this.learners) {
      if (this.admits(userId, pass)) continue;
      this.options.debug(`rtc: ended the link of ${userId}, whose rights ended`);
      this.endLink(userId);
    }
  }

  disconnectAll(): void {
    for (const websocket of this.wss.clients) websocket.terminate();
  }

  async close(): Promise<void> {
    this.disconnectAll();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }

  private accept(socket: WebSocket, request: IncomingMessage): void {
    const hello = setTimeout(() => socket.close(CLOSE_REFUSED, 'no hello'), HELLO_MS);
    socket.once('message', (data) => {
      clearTimeout(hello);
      const message = parse(data);
      if (message?.type === 'join') this.join(socket, message);
      else if (
        message?.type === 'teacher' &&
        this.teacherOrigin !== undefined &&
        request.headers.origin === this.teacherOrigin
      )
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
    const pass = readLivePass(this.options.secret, 'rtc', userId, userSig, this.options.now());
    if (!pass) return this.refuse(socket, 'bad signature');
    if (!this.admits(userId, pass)) return this.refuse(socket, 'no live rights');
    const earlier = this.learners.get(userId)?.socket;
    if (earlier) {
      this.removeLearner(userId, earlier);
      earlier.close(CLOSE_REPLACED, 'joined elsewhere');
    }
    this.learners.set(userId, { socket, pass });
    send(socket, { type: 'joined', teacherPresent: this.teacherPresent });
    this.toTeachers({ type: 'learner-joined', userId });
    const offers = new MinuteBudget(OFFERS_PER_MINUTE, this.options.now);
    const candidates = new MinuteBudget(CANDIDATES_PER_MINUTE, this.options.now);
    socket.on('message', (data) => {
      const next = parse(data);
      if (next?.type === 'offer' && isText(next.sdp) && offers.take())
        this.toTeachers({ type: 'offer', from: userId, sdp: next.sdp });
      else if (next?.type === 'candidate' && isCandidate(next.candidate) && candidates.take())
        this.toTeachers({ type: 'candidate', from: userId, candidate: next.candidate });
      else if (next?.type === 'leave') {
        this.removeLearner(userId, socket);
        socket.close();
      } else this.options.debug(`rtc: dropped a message from ${userId}`);
    });
    socket.on('close', () => this.removeLearner(userId, socket));
  }

  private admits(userId: string, pass: LivePass): boolean {
    return pass.expiresMs > this.options.now() && this.options.access.holds(userId, pass.tokenId);
  }

  private teacherJoined(socket: WebSocket): void {
    this.teachers.add(socket);
    send(socket, { type: 'room', learners: this.learnerIds() });
    for (const { socket: learner } of this.learners.values()) send(learner, { type: 'teacher-joined' });
    socket.on('message', (data) => {
      const message = parse(data);
      const to = message && isText(message.to, 200) ? this.learners.get(message.to)?.socket : undefined;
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
        for (const { socket: learner } of this.learners.values()) send(learner, { type: 'teacher-left' });
    });
  }

  private removeLearner(userId: string, socket: WebSocket): void {
    if (this.learners.get(userId)?.socket !== socket) return;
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
