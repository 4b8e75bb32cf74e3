import {
  RTC_ROLE_ANCHOR,
  RTC_ROLE_AUDIENCE,
  type RtcEnterRoomParams,
  type RtcRoom,
  type RtcRoomEvent,
} from './rtc-room';

/** Messages of the development service's signalling socket (server/src/realtime/rtc-signalling.ts). */
type SignalIn =
  | { type: 'joined'; teacherPresent: boolean }
  | { type: 'refused'; reason: string }
  | { type: 'answer'; sdp: string }
  | { type: 'candidate'; candidate: RTCIceCandidateInit }
  | { type: 'teacher-joined' }
  | { type: 'teacher-left' }
  | { type: 'end-link' };

/** Codes of the enter-room result and room errors, in the SDK's manner: negative is a failure. */
const ENTER_REFUSED = -100018;
const MIC_FAILED = -1302;

export interface WebRtcRoomOptions {
  readonly signalUrl: string;
  readonly media?: MediaDevices;
  readonly createSocket?: (url: string) => WebSocket;
  readonly createPeer?: () => RTCPeerConnection;
}

/**
 * The voice room on the web: the microphone over WebRTC (audio only, Opus) to the teacher's page of
 * the development service, which carries the offer, the answer and the candidates and checks her
 * signature before she is in the room.
 */
export class WebRtcRoom implements RtcRoom {
  private socket: WebSocket | undefined;
  private peer: RTCPeerConnection | undefined;
  private stream: MediaStream | undefined;
  private inRoom = false;
  private role = RTC_ROLE_AUDIENCE;
  private teacherPresent = false;
  private listeners: Array<(event: RtcRoomEvent) => void> = [];
  private readonly media: MediaDevices | undefined;
  private readonly createSocket: (url: string) => WebSocket;
  private readonly createPeer: () => RTCPeerConnection;

  constructor(private readonly options: WebRtcRoomOptions) {
    this.media = options.media ?? globalThis.navigator?.mediaDevices;
    this.createSocket = options.createSocket ?? ((url) => new WebSocket(url));
    // Host candidates only: the service and the teacher's page are on the school's network.
    this.createPeer = options.createPeer ?? (() => new RTCPeerConnection({ iceServers: [] }));
  }

  async enterRoom(params: RtcEnterRoomParams, _scene: number): Promise<void> {
    if (this.socket) return;
    this.role = params.role;
    const started = Date.now();
    const socket = this.createSocket(this.options.signalUrl);
    this.socket = socket;
    await new Promise<void>((resolve) => {
      socket.onopen = () =>
        socket.send(
          JSON.stringify({
            type: 'join',
            sdkAppId: params.sdkAppId,
            userId: params.userId,
            userSig: params.userSig,
            roomId: params.strRoomId,
          }),
        );
      socket.onmessage = (event) => {
        const message = parseSignal(event.data);
        if (message?.type === 'joined' || message?.type === 'refused') resolve();
        if (message) this.onSignal(message, started);
      };
      socket.onclose = () => {
        resolve();
        this.leave(this.inRoom ? 'connection-lost' : 'refused');
      };
    });
  }

  async exitRoom(): Promise<void> {
    if (!this.socket) return;
    this.send({ type: 'leave' });
    this.leave('self');
  }

  async switchRole(role: number): Promise<void> {
    this.role = role;
    if (role === RTC_ROLE_ANCHOR) await this.negotiate();
    else this.closePeer();
  }

  async startLocalAudio(quality: number): Promise<void> {
    if (this.stream) return;
    if (!this.media?.getUserMedia) return this.micFailed(new Error('no getUserMedia'));
    try {
      this.stream = await this.media.getUserMedia({
        audio: {
          echoCancellation: true,
          noiseSuppression: true,
          autoGainControl: true,
          channelCount: quality === 3 ? 2 : 1,
        },
        video: false,
      });
    } catch (error) {
      return this.micFailed(error);
    }
    await this.negotiate();
  }

  async stopLocalAudio(): Promise<void> {
    this.closePeer();
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
  }

  addListener(listener: (event: RtcRoomEvent) => void): () => void {
    this.listeners.push(listener);
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }

  async destroy(): Promise<void> {
    await this.stopLocalAudio();
    await this.exitRoom();
    this.listeners = [];
  }

  private onSignal(message: SignalIn, started: number): void {
    switch (message.type) {
      case 'joined':
        this.inRoom = true;
        this.teacherPresent = message.teacherPresent;
        this.emit({ type: 'enterRoom', result: Math.max(1, Date.now() - started) });
        void this.negotiate();
        break;
      case 'refused':
        this.emit({ type: 'enterRoom', result: ENTER_REFUSED });
        this.emit({ type: 'error', code: ENTER_REFUSED, message: message.reason });
        break;
      case 'answer':
        void this.peer
          ?.setRemoteDescription({ type: 'answer', sdp: message.sdp })
          .catch((error: unknown) => this.linkFailed(error));
        break;
      case 'candidate':
        void this.peer
          ?.addIceCandidate(message.candidate)
          .catch((error: unknown) => console.debug('WebRtcRoom: candidate refused', error));
        break;
      case 'teacher-joined':
        this.teacherPresent = true;
        void this.negotiate();
        break;
      case 'teacher-left':
        this.teacherPresent = false;
        this.leave('teacher-left');
        break;
      case 'end-link':
        this.leave('kicked');
        break;
    }
  }

  /** Sends her microphone to the teacher: a new offer whenever a teacher is there to answer it. */
  private async negotiate(): Promise<void> {
    const stream = this.stream;
    if (!stream || !this.inRoom || !this.teacherPresent || this.role !== RTC_ROLE_ANCHOR) return;
    this.closePeer();
    const peer = this.createPeer();
    this.peer = peer;
    for (const track of stream.getAudioTracks()) {
      const transceiver = peer.addTransceiver(track, { direction: 'sendonly', streams: [stream] });
      preferOpus(transceiver);
    }
    peer.onicecandidate = ({ candidate }) =>
      candidate && this.send({ type: 'candidate', candidate: candidate.toJSON() });
    peer.onconnectionstatechange = () => {
      if (peer === this.peer && peer.connectionState === 'failed') this.leave('connection-lost');
    };
    try {
      const offer = await peer.createOffer();
      await peer.setLocalDescription(offer);
      if (peer === this.peer) this.send({ type: 'offer', sdp: offer.sdp ?? '' });
    } catch (error) {
      this.linkFailed(error);
    }
  }

  /** Ends a stay in the room, whoever ended it; `exitRoom` comes once per stay. */
  private leave(reason: string): void {
    const socket = this.socket;
    if (!socket) return;
    this.socket = undefined;
    const wasIn = this.inRoom || reason === 'refused';
    this.inRoom = false;
    this.teacherPresent = false;
    this.closePeer();
    socket.onclose = null;
    socket.onmessage = null;
    if (socket.readyState === WebSocket.OPEN || socket.readyState === WebSocket.CONNECTING) socket.close();
    if (wasIn) this.emit({ type: 'exitRoom', reason });
  }

  private micFailed(error: unknown): void {
    console.debug('WebRtcRoom: microphone not opened', error);
    this.emit({ type: 'error', code: MIC_FAILED, message: 'microphone not opened' });
    this.leave('microphone');
  }

  private linkFailed(error: unknown): void {
    console.debug('WebRtcRoom: link failed', error);
    this.leave('connection-lost');
  }

  private closePeer(): void {
    this.peer?.close();
    this.peer = undefined;
  }

  private send(message: object): void {
    if (this.socket?.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify(message));
  }

  private emit(event: RtcRoomEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

function parseSignal(data: unknown): SignalIn | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(data);
    return typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string'
      ? (value as SignalIn)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Opus first, so both ends settle on it whatever else they offer. */
function preferOpus(transceiver: RTCRtpTransceiver): void {
  const codecs = globalThis.RTCRtpSender?.getCapabilities?.('audio')?.codecs;
  if (!codecs || !transceiver.setCodecPreferences) return;
  const opus = codecs.filter((codec) => codec.mimeType.toLowerCase() === 'audio/opus');
  if (opus.length > 0) transceiver.setCodecPreferences([...opus, ...codecs.filter((codec) => !opus.includes(codec))]);
}
