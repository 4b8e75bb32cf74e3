import { makeAutoObservable, runInAction } from 'mobx';
import type { ZvPlayerController } from '@zorvik/player';
import type { MicrophonePermission } from '../../platform/microphone-permission';
import {
  RTC_AUDIO_QUALITY_MUSIC,
  RTC_ROLE_AUDIENCE,
  RTC_SCENE_VOICE_CHAT_ROOM,
  type RtcEnterRoomParams,
  type RtcRoom,
  type RtcRoomEvent,
} from '../../platform/rtc-room/rtc-room';

/** What the mic-link uses of the player: its "连麦中..." flag, its end button and the notice of it. */
export type MicLinkPlayer = Pick<
  ZvPlayerController,
  'setmicStatus' | 'disconnectMic' | 'micConnected' | 'micEndedByUser' | 'addListener'
>;

/** The two dialogs of the mic-link, drawn by the page; neither closes on a tap outside or on back. */
export interface MicLinkDialogs {
  /** "连麦申请"; returns what closes it from outside (the teacher withdrew). */
  showInvitation(answer: { agree(): void; refuse(): void }): () => void;
  /** "权限申请". */
  showPermission(answer: { openSettings(): void; cancel(): void }): void;
}

export interface MicLinkDeps {
  readonly player: MicLinkPlayer;
  readonly permission: MicrophonePermission;
  readonly dialogs: MicLinkDialogs;
  readonly toast: (text: string) => void;
  /** Tells the teacher she said no: {"status": "disconnect"} on her private topic. */
  readonly publishRefusal: () => void;
}

/**
 * idle → invited (dialog shown) → refused (idle, refusal sent) | permission refused (idle, "权限申请")
 * | linked (player flag set, in the room as a speaker, microphone on) → ending (her end button) → idle.
 */
export type MicLinkState = 'idle' | 'invited' | 'linked' | 'ending';

const SETTINGS_HINT = '请在浏览器的网站设置中允许使用麦克风';

export class MicLink {
  state: MicLinkState = 'idle';
  private room: { rtc: RtcRoom; params: RtcEnterRoomParams } | undefined;
  private closeInvitation: (() => void) | undefined;
  private stopRoomEvents: (() => void) | undefined;
  private closed = false;

  constructor(private readonly deps: MicLinkDeps) {
    makeAutoObservable<MicLink, 'deps' | 'room' | 'closeInvitation' | 'stopRoomEvents' | 'closed'>(this, {
      deps: false,
      room: false,
      closeInvitation: false,
      stopRoomEvents: false,
      closed: false,
    });
  }

  /** The room is known once the service handed out the signature; it is entered only on "同意". */
  prepare(rtc: RtcRoom, params: RtcEnterRoomParams): void {
    this.room = { rtc, params };
  }

  /** "lm". A second invitation while one is open or the link runs changes nothing. */
  onInvitation(): void {
    if (this.state !== 'idle' || !this.room || this.closed) return;
    this.state = 'invited';
    this.closeInvitation = this.deps.dialogs.showInvitation({
      agree: () => void this.agree(),
      refuse: () => this.refuse(),
    });
  }

  /** "cancelLm": closes the invitation if it is still open, and nothing else. */
  onInvitationWithdrawn(): void {
    if (this.state !== 'invited') return;
    this.dismissInvitation();
    this.state = 'idle';
  }

  refuse(): void {
    if (this.state !== 'invited') return;
    this.dismissInvitation();
    this.state = 'idle';
    this.deps.publishRefusal();
  }

  async agree(): Promise<void> {
    if (this.state !== 'invited') return;
    this.dismissInvitation();
    this.state = 'idle';
    if (!(await this.requestPermission()) || this.closed) return;
    runInAction(() => {
      this.deps.player.setmicStatus();
      this.state = 'linked';
    });
    await this.enterRoom();
  }

  /** Granted: true. Otherwise "权限申请" and false at once; granting it later needs a new invitation. */
  async requestPermission(): Promise<boolean> {
    if (await this.deps.permission.request()) return true;
    this.deps.dialogs.showPermission({
      openSettings: () => void this.openSettings(),
      cancel: () => this.deps.publishRefusal(),
    });
    return false;
  }

  /** The link ended from the room's side (the teacher, the network, a refused join) or after her own exit. */
  async disMic(): Promise<void> {
    if (this.state !== 'linked' && this.state !== 'ending') return;
    this.state = 'idle';
    const rtc = this.room?.rtc;
    await rtc?.stopLocalAudio();
    await rtc?.switchRole(RTC_ROLE_AUDIENCE);
    await rtc?.exitRoom();
    await this.deps.player.disconnectMic();
    this.deps.toast('连麦已结束');
  }

  /** The player's change notice: her end button cleared the flag, so she leaves; the exit event finishes. */
  onPlayerChange(): void {
    const { player } = this.deps;
    if (this.state !== 'linked' || player.micConnected || player.micEndedByUser !== 1) return;
    this.state = 'ending';
    const rtc = this.room?.rtc;
    void (async () => {
      await rtc?.stopLocalAudio();
      await rtc?.switchRole(RTC_ROLE_AUDIENCE);
      await rtc?.exitRoom();
    })();
  }

  /** The page closes: the room goes, quietly (no "连麦已结束" on a page that is gone). */
  async destroy(): Promise<void> {
    this.closed = true;
    this.dismissInvitation();
    const rtc = this.room?.rtc;
    if (!rtc) return;
    await rtc.stopLocalAudio();
    await rtc.exitRoom();
    this.stopRoomEvents?.();
    await rtc.destroy();
  }

  private async enterRoom(): Promise<void> {
    const { rtc, params } = this.room!;
    this.stopRoomEvents ??= rtc.addListener((event) => this.onRoomEvent(event));
    await rtc.enterRoom(params, RTC_SCENE_VOICE_CHAT_ROOM);
    await rtc.startLocalAudio(RTC_AUDIO_QUALITY_MUSIC);
  }

  private onRoomEvent(event: RtcRoomEvent): void {
    if (this.closed) return;
    if (event.type === 'exitRoom') void this.disMic();
    else if (event.type === 'error') console.debug(`MicLink: room error ${event.code} ${event.message}`);
  }

  private async openSettings(): Promise<void> {
    if (!(await this.deps.permission.openAppSettings())) this.deps.toast(SETTINGS_HINT);
  }

  private dismissInvitation(): void {
    this.closeInvitation?.();
    this.closeInvitation = undefined;
  }
}
