import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { RtcEnterParams, RtcEvent, RtcRole, RtcRoom } from './rtc-room';

/**
 * The Capacitor plugin "ZvRtc" that an Android build carrying a native RTC SDK registers (see the
 * README): one method per SDK call, and the SDK's listener as "rtcEvent" events.
 */
export interface ZvRtcPlugin {
  enterRoom(options: { params: RtcEnterParams; scene: number }): Promise<void>;
  exitRoom(): Promise<void>;
  switchRole(options: { role: RtcRole }): Promise<void>;
  startLocalAudio(options: { quality: number }): Promise<void>;
  stopLocalAudio(): Promise<void>;
  destroy(): Promise<void>;
  addListener(eventName: 'rtcEvent', listener: (event: RtcEvent) => void): Promise<PluginListenerHandle>;
}

export const RTC_PLUGIN_NAME = 'ZvRtc';

export class NativeRtcRoom implements RtcRoom {
  constructor(private readonly plugin = registerPlugin<ZvRtcPlugin>(RTC_PLUGIN_NAME)) {}

  enterRoom(params: RtcEnterParams, scene: number): Promise<void> {
    return this.plugin.enterRoom({ params, scene });
  }

  exitRoom(): Promise<void> {
    return this.plugin.exitRoom();
  }

  switchRole(role: RtcRole): Promise<void> {
    return this.plugin.switchRole({ role });
  }

  startLocalAudio(quality: number): Promise<void> {
    return this.plugin.startLocalAudio({ quality });
  }

  stopLocalAudio(): Promise<void> {
    return this.plugin.stopLocalAudio();
  }

  addListener(listener: (event: RtcEvent) => void): () => void {
    const handle = this.plugin.addListener('rtcEvent', listener);
    return () => void handle.then((h) => h.remove());
  }

  destroy(): Promise<void> {
    return this.plugin.destroy();
  }
}
