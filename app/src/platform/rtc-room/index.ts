import { Capacitor } from '@capacitor/core';
import { settings } from '../../config/settings';
import { NativeRtcRoom, RTC_PLUGIN_NAME } from './native';
import type { RtcRoom } from './rtc-room';
import { WebRtcRoom } from './web';

export type { RtcRoom, RtcRoomEvent, RtcEnterRoomParams } from './rtc-room';

let shared: RtcRoom | undefined;

/** The signalling socket of the development service, beside its broker. */
function signalUrl(): string {
  const url = new URL(settings.serviceOrigin);
  return `${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}/rtc`;
}

/**
 * The process-wide RTC instance; destroying it lets the next call make a new one. Native only when the
 * Android build carries an RTC SDK behind the "ZvRtc" plugin; otherwise our web room, which also runs
 * in the app's WebView.
 */
export function sharedInstance(): RtcRoom {
  if (shared) return shared;
  const native = Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(RTC_PLUGIN_NAME);
  const room = native ? new NativeRtcRoom() : new WebRtcRoom({ signalUrl: signalUrl() });
  const destroy = room.destroy.bind(room);
  room.destroy = async () => {
    if (shared === room) shared = undefined;
    await destroy();
  };
  shared = room;
  return room;
}
