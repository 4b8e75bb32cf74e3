import { WebSocket } from 'ws';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MqttDataModel } from '../../../app/src/models/live-room';
import { decode, startTestService, type TestService } from '../testing/test-service';
import { checkRtcUserSig, rtcUserSig } from './rtc-signalling';

const NOW = Date.UTC(2026, 2, 1, 10);
const ANNA = { phone: '13800138000', clientId: '学员8000_13800138000' };

describe('RTC user signature', () => {
  const sig = rtcUserSig('secret', ANNA.clientId, NOW);
  it.each([
    ['her own signature', 'secret', ANNA.clientId, sig, NOW, true],
    ["another learner's id", 'secret', '学员9000_13900139000', sig, NOW, false],
    ['another secret', 'other', ANNA.clientId, sig, NOW, false],
    ['after it expired', 'secret', ANNA.clientId, sig, NOW + 25 * 3600_000, false],
    ['a malformed one', 'secret', ANNA.clientId, 'abc.def', NOW, false],
    ['a moved expiry', 'secret', ANNA.clientId, sig.replace(/^\d+/, (e) => String(Number(e) + 1)), NOW, false],
  ])('%s', (_case, secret, userId, userSig, now, valid) => {
    expect(checkRtcUserSig(secret, userId, userSig, now)).toBe(valid);
  });
});

/** A socket that keeps every message it hears, to wait for one by type. */
class Peer {
  readonly heard: Array<Record<string, unknown>> = [];
  closeCode: number | undefined;
  constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => this.heard.push(JSON.parse(data.toString())));
    socket.on('close', (code) => (this.closeCode = code));
  }
  static async open(url: string, headers: Record<string, string> = {}): Promise<Peer> {
    const socket = new WebSocket(url, { headers });
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    return new Peer(socket);
  }
  send(message: object) {
    this.socket.send(JSON.stringify(message));
  }
  async next(type: string): Promise<Record<string, unknown>> {
    for (let i = 0; i < 100; i++) {
      const found = this.heard.find((m) => m.type === type);
      if (found) return found;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    throw new Error(`no ${type} in ${JSON.stringify(this.heard)}`);
  }
}

describe('voice room signalling', () => {
  let service: TestService;
  let url: string;
  let origin: string;
  const peers: Peer[] = [];

  beforeEach(async () => {
    service = await startTestService();
    origin = await service.app.listen({ port: 0, host: '127.0.0.1' });
    url = origin.replace('http:', 'ws:') + '/rtc';
  });
  afterEach(async () => {
    for (const peer of peers.splice(0)) peer.socket.terminate();
    await service.close();
  });

  const open = async (headers?: Record<string, string>) => {
    const peer = await Peer.open(url, headers);
    peers.push(peer);
    return peer;
  };

  async function signature(): Promise<string> {
    const { token } = await service.signIn(ANNA.phone);
    return decode(await service.post('live/getMqttData', { clientId: ANNA.clientId }, token), MqttDataModel.fromJson)
      .api;
  }

  it('carries her offer to the teacher and the answer back, and ends her link from the teacher controls', async () => {
    const teacher = await open({ origin });
    teacher.send({ type: 'teacher' });
    await teacher.next('room');
    const anna = await open();
    anna.send({ type: 'join', userId: ANNA.clientId, userSig: await signature(), roomId: 'zorvik' });
    expect(await anna.next('joined')).toEqual({ type: 'joined', teacherPresent: true });
    expect(await teacher.next('learner-joined')).toEqual({ type: 'learner-joined', userId: ANNA.clientId });

    anna.send({ type: 'offer', sdp: 'v=0 offer' });
    expect(await teacher.next('offer')).toEqual({ type: 'offer', from: ANNA.clientId, sdp: 'v=0 offer' });
    teacher.send({ type: 'answer', to: ANNA.clientId, sdp: 'v=0 answer' });
    expect(await anna.next('answer')).toEqual({ type: 'answer', sdp: 'v=0 answer' });

    const ended = await service.call('POST', '/dev/live/end-link', { body: { clientId: ANNA.clientId } });
    expect(ended.status).toBe(200);
    await anna.next('end-link');
    const again = await service.call('POST', '/dev/live/end-link', { body: { clientId: ANNA.clientId } });
    expect(again.status).toBe(404);
  });

  it('tells her when the teacher page goes', async () => {
    const teacher = await open({ origin });
    teacher.send({ type: 'teacher' });
    await teacher.next('room');
    const anna = await open();
    anna.send({ type: 'join', userId: ANNA.clientId, userSig: await signature(), roomId: 'zorvik' });
    await anna.next('joined');
    teacher.socket.close();
    await anna.next('teacher-left');
  });

  it.each([
    [
      'a wrong signature',
      async () => ({ type: 'join', userId: ANNA.clientId, userSig: `9999999999.${'0'.repeat(64)}`, roomId: 'zorvik' }),
    ],
    ['a made-up id', async () => ({ type: 'join', userId: 'teacher', userSig: 'x', roomId: 'zorvik' })],
    ['a teacher from another origin', async () => ({ type: 'teacher' })],
  ])('refuses %s', async (_case, hello) => {
    const peer = await open({ origin: 'http://evil.example' });
    peer.send(await hello());
    await peer.next('refused');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(peer.closeCode).toBe(4401);
    const room = await service.call('GET', '/dev/live');
    expect(room.json.data).toMatchObject({ rtcLearners: [], teacherListening: false });
  });
});
