import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RTC_ROLE_ANCHOR, type RtcEnterRoomParams, type RtcRoomEvent } from './rtc-room';
import { WebRtcRoom } from './web';

/** The signalling socket as the room sees it; the test plays the service. */
class FakeSocket {
  static readonly OPEN = 1;
  static readonly CONNECTING = 0;
  readyState = 0;
  readonly sent: Array<Record<string, unknown>> = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;
  open() {
    this.readyState = 1;
    this.onopen?.();
  }
  send(text: string) {
    this.sent.push(JSON.parse(text));
  }
  say(message: object) {
    this.onmessage?.({ data: JSON.stringify(message) });
  }
  close() {
    this.closed = true;
    this.readyState = 3;
  }
}

const params: RtcEnterRoomParams = {
  sdkAppId: 1400000001,
  userId: '小王_13800000000',
  userSig: '1.sig',
  strRoomId: 'zorvik',
  roomId: 0,
  role: RTC_ROLE_ANCHOR,
  streamId: '',
  userDefineRecordId: '',
  privateMapKey: '',
  businessInfo: '',
};

describe('WebRtcRoom', () => {
  let socket: FakeSocket;
  let room: WebRtcRoom;
  let events: RtcRoomEvent[];

  beforeEach(() => {
    vi.stubGlobal('WebSocket', FakeSocket);
    socket = new FakeSocket();
    events = [];
    room = new WebRtcRoom({ signalUrl: 'ws://school.test/rtc', createSocket: () => socket as unknown as WebSocket });
    room.addListener((event) => events.push(event));
  });
  afterEach(() => vi.unstubAllGlobals());

  async function enter() {
    const entered = room.enterRoom(params, 3);
    socket.open();
    return entered;
  }

  it('joins with her id and signature; a refusal ends the stay with one exit event', async () => {
    const entered = enter();
    expect(socket.sent[0]).toEqual({
      type: 'join',
      sdkAppId: 1400000001,
      userId: params.userId,
      userSig: '1.sig',
      roomId: 'zorvik',
    });
    socket.say({ type: 'refused', reason: 'bad signature' });
    socket.onclose?.();
    await entered;
    expect(events.map((e) => e.type)).toEqual(['enterRoom', 'error', 'exitRoom']);
    expect(events[0]).toEqual({ type: 'enterRoom', result: -100018 });
  });

  it.each([
    ['the teacher ends her link', { type: 'end-link' }, 'kicked'],
    ['the teacher page goes', { type: 'teacher-left' }, 'teacher-left'],
  ])('%s: one exit event, and leaving afterwards emits nothing more', async (_case, message, reason) => {
    const entered = enter();
    socket.say({ type: 'joined', teacherPresent: false });
    await entered;
    socket.say(message);
    await room.exitRoom();
    expect(events.filter((e) => e.type === 'exitRoom')).toEqual([{ type: 'exitRoom', reason }]);
    expect(socket.closed).toBe(true);
  });

  it('her own exit says "leave" to the service and ends the stay once', async () => {
    const entered = enter();
    socket.say({ type: 'joined', teacherPresent: false });
    await entered;
    await room.exitRoom();
    await room.exitRoom();
    expect(socket.sent.at(-1)).toEqual({ type: 'leave' });
    expect(events.filter((e) => e.type === 'exitRoom')).toEqual([{ type: 'exitRoom', reason: 'self' }]);
  });

  it('a microphone that will not open ends the stay', async () => {
    const failing = new WebRtcRoom({
      signalUrl: 'ws://school.test/rtc',
      createSocket: () => socket as unknown as WebSocket,
      media: {
        getUserMedia: async () => Promise.reject(new DOMException('busy', 'NotReadableError')),
      } as unknown as MediaDevices,
    });
    failing.addListener((event) => events.push(event));
    const entered = failing.enterRoom(params, 3);
    socket.open();
    socket.say({ type: 'joined', teacherPresent: true });
    await entered;
    await failing.startLocalAudio(3);
    expect(events.map((e) => e.type)).toEqual(['enterRoom', 'error', 'exitRoom']);
  });
});
