import { Capacitor } from '@capacitor/core';
import { settings } from '../../config/settings';
import { NativeRtcRoom } from './native';
import type { RtcRoom } from './rtc-room';
import { WebRtcRoom } from './web';

export type { RtcRoom, RtcRoomEvent, RtcEnterRoomParams } from './rtc-room';

let shared: RtcRoom | undefined;

/** The signalling socket of the development service, beside its broker. */
function signalUrl(): string {
  const url = new URL(settings.serviceOrigin);
  return `${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}/rtc`;
}

/** The process-wide RTC instance; destroying it lets the next call make a new one. */
export function sharedInstance(): RtcRoom {
  if (shared) return shared;
  const room = Capacitor.isNativePlatform() ? new NativeRtcRoom() : new WebRtcRoom({ signalUrl: signalUrl() });
  const destroy = room.destroy.bind(room);
  room.destroy = async () => {
    if (shared === room) shared = undefined;
    await destroy();
  };
  shared = room;
  return room;
}
