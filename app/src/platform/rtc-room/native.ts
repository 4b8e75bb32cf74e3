import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { RtcEnterRoomParams, RtcRoom, RtcRoomEvent } from './rtc-room';

/**
 * The Android side: a Capacitor plugin "ZvRtc" over the school's RTC SDK (see the README, "Plugging in
 * a native RTC SDK"). Its methods and events mirror RtcRoom one to one.
 */
interface RtcRoomPlugin {
  enterRoom(options: { params: RtcEnterRoomParams; scene: number }): Promise<void>;
  exitRoom(): Promise<void>;
  switchRole(options: { role: number }): Promise<void>;
  startLocalAudio(options: { quality: number }): Promise<void>;
  stopLocalAudio(): Promise<void>;
  destroySharedInstance(): Promise<void>;
  addListener(eventName: 'roomEvent', listener: (event: RtcRoomEvent) => void): Promise<PluginListenerHandle>;
}

export const RTC_PLUGIN_NAME = 'ZvRtc';

const plugin = registerPlugin<RtcRoomPlugin>(RTC_PLUGIN_NAME);

export class NativeRtcRoom implements RtcRoom {
  enterRoom(params: RtcEnterRoomParams, scene: number): Promise<void> {
    return plugin.enterRoom({ params, scene });
  }

  exitRoom(): Promise<void> {
    return plugin.exitRoom();
  }

  switchRole(role: number): Promise<void> {
    return plugin.switchRole({ role });
  }

  startLocalAudio(quality: number): Promise<void> {
    return plugin.startLocalAudio({ quality });
  }

  stopLocalAudio(): Promise<void> {
    return plugin.stopLocalAudio();
  }

  addListener(listener: (event: RtcRoomEvent) => void): () => void {
    const handle = plugin.addListener('roomEvent', listener);
    return () => void handle.then((h) => h.remove());
  }

  destroy(): Promise<void> {
    return plugin.destroySharedInstance();
  }
}
