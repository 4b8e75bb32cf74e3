import { WebSocket } from 'ws';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MqttDataModel } from '../../../app/src/models/live-room';
import { FIXTURE } from '../testing/content-fixture';
import { decode, startTestService, type TestService } from '../testing/test-service';

const ANNA = { phone: '13800138000', clientId: '学员8000_13800138000' };
/** The service's own pages: PUBLIC_ORIGIN of the test service. */
const OWN_PAGE = { origin: 'http://localhost:8080' };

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
    const teacher = await open(OWN_PAGE);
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
    const teacher = await open(OWN_PAGE);
    teacher.send({ type: 'teacher' });
    await teacher.next('room');
    const anna = await open();
    anna.send({ type: 'join', userId: ANNA.clientId, userSig: await signature(), roomId: 'zorvik' });
    await anna.next('joined');
    teacher.socket.close();
    await anna.next('teacher-left');
  });

  const join = async () => ({ type: 'join', userId: ANNA.clientId, userSig: await signature(), roomId: 'zorvik' });

  it.each<[string, Record<string, string>, () => Promise<object>]>([
    [
      'a wrong signature',
      {},
      async () => ({
        type: 'join',
        userId: ANNA.clientId,
        userSig: `1.9999999999.${'0'.repeat(64)}`,
        roomId: 'zorvik',
      }),
    ],
    ['a made-up id', {}, async () => ({ type: 'join', userId: 'teacher', userSig: 'x', roomId: 'zorvik' })],
    ['a teacher from another origin', { origin: 'http://evil.example' }, async () => ({ type: 'teacher' })],
    // Another host name pointed at this machine, or the address it is reached by on the network.
    ["a teacher whose origin is only the request's own host", { origin: 'self' }, async () => ({ type: 'teacher' })],
    [
      'a learner whose account was frozen after she got her signature',
      {},
      async () => {
        const hello = await join();
        await service.call('POST', '/dev/learners/13800138000/freeze');
        return hello;
      },
    ],
    [
      'a learner whose live course was taken away after she got her signature',
      {},
      async () => {
        const hello = await join();
        await service.call('DELETE', `/dev/learners/13800138000/courses/${FIXTURE.liveCourse}`);
        return hello;
      },
    ],
  ])('refuses %s', async (_case, headers, hello) => {
    const peer = await open(headers.origin === 'self' ? { origin } : headers);
    peer.send(await hello());
    await peer.next('refused');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(peer.closeCode).toBe(4401);
    const room = await service.call('GET', '/dev/live');
    expect(room.json.data).toMatchObject({ rtcLearners: [], teacherListening: false });
  });

  it('ends her link when her rights end while she is in the room', async () => {
    const anna = await open();
    anna.send(await join());
    await anna.next('joined');
    await service.call('POST', '/dev/learners/13800138000/freeze');
    await anna.next('end-link');
    expect((await service.call('GET', '/dev/live')).json.data).toMatchObject({ rtcLearners: [] });
  });

  it('passes the teacher no more than a few offers a minute, however many she sends', async () => {
    const teacher = await open(OWN_PAGE);
    teacher.send({ type: 'teacher' });
    await teacher.next('room');
    const anna = await open();
    anna.send(await join());
    await anna.next('joined');
    const sdp = 'v=0 '.padEnd(60 * 1024, 'x');
    for (let i = 0; i < 100; i++) anna.send({ type: 'offer', sdp });
    anna.send({ type: 'leave' });
    await teacher.next('learner-left');
    expect(teacher.heard.filter((m) => m.type === 'offer')).toHaveLength(10);
  });
});
