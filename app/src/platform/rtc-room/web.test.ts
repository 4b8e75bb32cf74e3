import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  RTC_AUDIO_QUALITY_MUSIC,
  RTC_ROLE_ANCHOR,
  RTC_ROLE_AUDIENCE,
  RTC_SCENE_VOICE_CHATROOM,
  type RtcEvent,
} from './rtc-room';
import { WebRtcRoom } from './web';

interface FakeTrack {
  stopped: boolean;
  stop(): void;
}

let tracks: FakeTrack[];
let getUserMedia: ReturnType<typeof vi.fn>;

const params = {
  sdkAppId: 1400000001,
  userId: '小林_13800000000',
  userSig: 'sig',
  strRoomId: 'zorvik',
  role: RTC_ROLE_ANCHOR,
} as const;
const openTracks = () => tracks.filter((track) => !track.stopped).length;

beforeEach(() => {
  tracks = [];
  getUserMedia = vi.fn(async () => {
    const track: FakeTrack = { stopped: false, stop: () => (track.stopped = true) };
    tracks.push(track);
    return { getTracks: () => [track] };
  });
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
});

afterEach(() => vi.unstubAllGlobals());

async function speakingRoom(events: RtcEvent[] = []) {
  const room = new WebRtcRoom();
  room.addListener((event) => events.push(event));
  await room.enterRoom(params, RTC_SCENE_VOICE_CHATROOM);
  await room.startLocalAudio(RTC_AUDIO_QUALITY_MUSIC);
  return room;
}

describe('WebRtcRoom', () => {
  it('opens the microphone while a speaker in the room has local audio on, once', async () => {
    const room = await speakingRoom();
    await room.startLocalAudio(RTC_AUDIO_QUALITY_MUSIC);
    expect([getUserMedia.mock.calls.length, openTracks()]).toEqual([1, 1]);
    await room.stopLocalAudio();
    expect(openTracks()).toBe(0);
  });

  it.each([
    ['switching to the audience', (room: WebRtcRoom) => room.switchRole(RTC_ROLE_AUDIENCE)],
    ['leaving the room', (room: WebRtcRoom) => room.exitRoom()],
    ['being destroyed', (room: WebRtcRoom) => room.destroy()],
  ])('closes the microphone on %s', async (_case, act) => {
    const room = await speakingRoom();
    await act(room);
    expect(openTracks()).toBe(0);
  });

  it('emits the entry and one exit, as the SDK listener would', async () => {
    const events: RtcEvent[] = [];
    const room = await speakingRoom(events);
    await room.exitRoom();
    await room.exitRoom();
    expect(events.map((event) => event.type)).toEqual(['enterRoom', 'exitRoom']);
    expect(events[0]).toMatchObject({ result: expect.any(Number) });
    expect((events[0] as { result: number }).result).toBeGreaterThan(0);
  });

  it('reports a refused microphone as an error event and stays in the room', async () => {
    getUserMedia.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    const events: RtcEvent[] = [];
    const room = await speakingRoom(events);
    expect(events.at(-1)).toMatchObject({ type: 'error', message: 'NotAllowedError' });
    await room.exitRoom();
    expect(events.at(-1)).toEqual({ type: 'exitRoom', reason: 0 });
  });

  it('closes a microphone that arrives after the room was left', async () => {
    let answer!: () => void;
    getUserMedia.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          const track: FakeTrack = { stopped: false, stop: () => (track.stopped = true) };
          tracks.push(track);
          answer = () => resolve({ getTracks: () => [track] });
        }),
    );
    const room = new WebRtcRoom();
    await room.enterRoom(params, RTC_SCENE_VOICE_CHATROOM);
    const starting = room.startLocalAudio(RTC_AUDIO_QUALITY_MUSIC);
    await room.exitRoom();
    answer();
    await starting;
    expect(openTracks()).toBe(0);
  });
});
