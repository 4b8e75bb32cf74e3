import { Capacitor } from '@capacitor/core';
import { NativeRtcRoom, RTC_PLUGIN_NAME } from './native';
import type { RtcRoom } from './rtc-room';
import { WebRtcRoom } from './web';

export * from './rtc-room';

let shared: RtcRoom | undefined;

/**
 * The RTC SDK's shared instance. Native only when the Android build carries an RTC SDK behind our
 * "ZvRtc" plugin; otherwise our own web room, which also runs in the app's WebView.
 */
export function sharedRtcRoom(): RtcRoom {
  shared ??=
    Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(RTC_PLUGIN_NAME)
      ? new NativeRtcRoom()
      : new WebRtcRoom();
  return shared;
}

/** Frees the shared instance; the next `sharedRtcRoom` makes a new one. */
export async function destroySharedRtcRoom(): Promise<void> {
  const room = shared;
  shared = undefined;
  await room?.destroy();
}
