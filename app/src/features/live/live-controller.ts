import { makeAutoObservable, observable } from 'mobx';
import { ZvPlayerModel, type ZvPlayerController } from '@zorvik/player';
import type { ApiClient } from '../../http/api-client';
import { MqttDataModel } from '../../models/live-room';
import type { UserInfo } from '../../models/user-info';
import type { MicrophonePermission } from '../../platform/microphone-permission';
import { RTC_ROLE_ANCHOR, type RtcEnterRoomParams, type RtcRoom } from '../../platform/rtc-room/rtc-room';
import type { SystemUi } from '../../platform/system-ui';
import type { WakeLock } from '../../platform/wake-lock';
import type { RouteParams } from '../../routes/app-routes';
import type { ChatClient } from './chat-client';
import type { ChatLine, Delivery } from './chat-line';
import { decodePayload, readIncoming } from './incoming-message';
import { MicLink, type MicLinkDialogs, type MicLinkPlayer } from './mic-link';

export const ROOM_TOPIC = 'zorvik';
const RTC_ROOM_ID = 'zorvik';
const PREFERRED_RESOLUTION = 921600;
const LIVE_END_DELAY_MS = 3000;

export type LiveArgs = RouteParams['/live'];

/** What the live room uses of the player controller. */
export type LivePlayer = MicLinkPlayer &
  Pick<
    ZvPlayerController,
    'setPlayConfig' | 'onSimplePlayerEventBroadcast' | 'playWithModel' | 'onBackPress' | 'releasePlayer'
  >;

export interface LiveDeps<P extends LivePlayer = ZvPlayerController> {
  readonly player: P;
  readonly api: Pick<ApiClient, 'post'>;
  readonly session: { readonly currentUser: UserInfo | undefined };
  readonly mqtt: { connect(clientId: string, password: string): Promise<ChatClient> };
  /** The RTC shared instance, obtained once the signature is there. */
  readonly rtc: () => RtcRoom;
  readonly permission: MicrophonePermission;
  readonly wakeLock: WakeLock;
  readonly systemUi: Pick<SystemUi, 'hideSystemBars'>;
  readonly decrypt: (text: string) => Promise<string>;
  readonly toast: (text: string) => void;
  /** Back to the first route of the stack: the main tab shell. */
  readonly backToShell: () => void;
  readonly dialogs: MicLinkDialogs;
  readonly rtcAppId: number;
  /** The service origin with a trailing "/", sent as the referrer to the media hosts. */
  readonly referer: string;
}

/**
 * The live room: the lesson's stream, the room chat over MQTT with the teacher's control words, and
 * the mic-link in which she speaks to the teacher over RTC.
 */
export class LiveController<P extends LivePlayer = ZvPlayerController> {
  // State
  readonly url: string;
  readonly title: string;
  clientId = '';
  typedText = '';
  readonly messages = observable.array<ChatLine>([], { deep: false });
  fullScreen = false;
  /** False while the broker cannot be reached; the page says so and her lines are marked unsent. */
  chatOnline = true;
  readonly micLink: MicLink;

  private mqttPass = '';
  private client: ChatClient | undefined;
  private nextLineId = 1;
  private closed = false;
  private readonly disposers: Array<() => void> = [];

  constructor(
    args: LiveArgs,
    private readonly deps: LiveDeps<P>,
  ) {
    this.url = args.url ?? '';
    this.title = `${args.chapter ?? 'null'}-${args.hour ?? 'null'}`;
    this.micLink = new MicLink({
      player: deps.player,
      permission: deps.permission,
      dialogs: deps.dialogs,
      toast: deps.toast,
      publishRefusal: () => this.publish(JSON.stringify({ status: 'disconnect' }), this.privateTopic),
    });
    makeAutoObservable<LiveController<P>, 'deps' | 'mqttPass' | 'client' | 'nextLineId' | 'closed' | 'disposers'>(
      this,
      {
        url: false,
        title: false,
        micLink: false,
        deps: false,
        mqttPass: false,
        client: false,
        nextLineId: false,
        closed: false,
        disposers: false,
      },
    );
  }

  // Derived

  get player(): P {
    return this.deps.player;
  }

  get phone(): string {
    return this.deps.session.currentUser?.phone ?? '';
  }

  get privateTopic(): string {
    return `${ROOM_TOPIC}/${this.clientId}`;
  }

  get canSend(): boolean {
    return this.typedText.length > 0;
  }

  // Lifecycle

  async onInit(): Promise<void> {
    const user = this.deps.session.currentUser;
    if (!user) return;
    this.clientId = `${user.nickName}_${user.phone}`;
    void this.deps.wakeLock.keepAwake();
    this._initPlayer();
    if (!(await this._initRtc())) return;
    await this._initMqtt();
    if (this.closed) return;
    await this.deps.player
      .playWithModel(new ZvPlayerModel({ videoURL: this.url, title: this.title }))
      .catch((error: unknown) => console.debug('LiveController: the stream did not start', error));
  }

  onReady(): void {
    this.disposers.push(this.deps.player.addListener(() => this.micLink.onPlayerChange()));
  }

  onClose(): void {
    this.closed = true;
    // Started, not awaited: the page is already gone.
    void this.micLink
      .destroy()
      .catch((error: unknown) => console.debug('LiveController: RTC room not released', error));
    for (const dispose of this.disposers.splice(0)) dispose();
    void this.deps.player
      .releasePlayer()
      .catch((error: unknown) => console.debug('LiveController: release failed', error));
    void this.client?.end().catch((error: unknown) => console.debug('LiveController: MQTT client not ended', error));
    void this.deps.wakeLock.allowSleep();
  }

  // Actions

  setTypedText(text: string): void {
    this.typedText = text;
  }

  /** The send button and the keyboard's submit: her text as typed, unless it is blank. */
  onPressed(): void {
    if (this.typedText.trim() === '') return;
    const user = this.deps.session.currentUser;
    this.publish(
      JSON.stringify({ content: this.typedText, phone: user?.phone ?? '', UserName: user?.nickName ?? '' }),
      ROOM_TOPIC,
    );
    this.typedText = '';
  }

  /** A room line is shown at once (the broker's echo is then dropped by the phone rule); QoS 2. */
  publish(text: string, topic: string): void {
    let lineId: number | undefined;
    if (topic !== this.privateTopic) {
      const payload = decodePayload(new TextEncoder().encode(text));
      if (typeof payload !== 'string') lineId = this.appendLine(payload, 'sending');
    }
    const client = this.client;
    const sent = client ? client.publish(topic, text, 2) : Promise.reject(new Error('no chat client'));
    sent.then(
      () => lineId !== undefined && this.setDelivery(lineId, 'sent'),
      (error: unknown) => {
        console.debug(`LiveController: not sent to ${topic}`, error);
        if (lineId !== undefined) this.setDelivery(lineId, 'failed');
      },
    );
  }

  /** Sends one of her unsent lines again, as a new line at the bottom. */
  resend(line: ChatLine): void {
    if (line.delivery !== 'failed') return;
    this.messages.remove(line);
    this.publish(JSON.stringify(line.payload), ROOM_TOPIC);
  }

  // Private steps

  _initPlayer(): void {
    void this.deps.player.setPlayConfig({
      headers: { Referer: this.deps.referer },
      preferredResolution: PREFERRED_RESOLUTION,
    });
    this.disposers.push(
      this.deps.player.onSimplePlayerEventBroadcast.listen(({ event }) => {
        if (event === 'onStartFullScreenPlay') {
          this.setFullScreen(true);
          void this.deps.systemUi.hideSystemBars();
        } else if (event === 'onStopFullScreenPlay') {
          this.setFullScreen(false);
        }
      }),
    );
  }

  /** The broker password and the RTC signature; false when the service would not give them. */
  async _initRtc(): Promise<boolean> {
    let data: MqttDataModel | undefined;
    try {
      const answer = await this.deps.api.post('live/getMqttData', {
        data: { clientId: this.clientId },
        fromJsonData: MqttDataModel.fromJson,
      });
      data = answer.data;
      if (!data) this.deps.toast(answer.message || '直播间连接失败');
      else this.mqttPass = await this.deps.decrypt(data.mqttPass);
    } catch (error) {
      console.debug('LiveController: no broker password', error);
      this.deps.toast('直播间连接失败');
      return false;
    }
    if (!data || this.closed) return false;
    this.micLink.prepare(this.deps.rtc(), this.enterRoomParams(data.api));
    return true;
  }

  /** Connects and subscribes; a broker out of reach is tried again in the background, the stream plays meanwhile. */
  async _initMqtt(): Promise<void> {
    const client = await this.deps.mqtt.connect(this.clientId, this.mqttPass);
    if (this.closed) {
      void client.end();
      return;
    }
    this.client = client;
    this.setChatOnline(client.connected);
    this.disposers.push(
      client.onConnectionChange((online) => this.setChatOnline(online)),
      client.onMessage((topic, payload) => this.onMessage(topic, payload)),
    );
    await client.subscribe([ROOM_TOPIC, this.privateTopic], 1).catch((error: unknown) => {
      console.debug('LiveController: subscription failed', error);
    });
  }

  onMessage(topic: string, bytes: Uint8Array): void {
    if (this.closed) return;
    const action = readIncoming(topic, bytes, this.phone, this.privateTopic);
    switch (action.kind) {
      case 'chat':
        this.appendLine(action.payload);
        break;
      case 'liveEnd':
        this.liveEnd();
        break;
      case 'invite':
        this.micLink.onInvitation();
        break;
      case 'cancelInvite':
        this.micLink.onInvitationWithdrawn();
        break;
      case 'malformed':
        console.debug(`LiveController: dropped a message on ${topic}: ${action.reason}`);
        break;
    }
  }

  private liveEnd(): void {
    this.deps.toast('直播已经结束，3秒钟后自动退出直播间');
    setTimeout(() => {
      // She may have left already; the timer is not worth cancelling, but a closed room goes nowhere.
      if (this.closed) return;
      if (this.fullScreen) this.deps.player.onBackPress();
      this.deps.backToShell();
    }, LIVE_END_DELAY_MS);
  }

  private enterRoomParams(userSig: string): RtcEnterRoomParams {
    return {
      sdkAppId: this.deps.rtcAppId,
      userId: this.clientId,
      userSig,
      strRoomId: RTC_ROOM_ID,
      roomId: 0,
      role: RTC_ROLE_ANCHOR,
      streamId: '',
      userDefineRecordId: '',
      privateMapKey: '',
      businessInfo: '',
    };
  }

  private appendLine(payload: ChatLine['payload'], delivery?: Delivery): number {
    const id = this.nextLineId++;
    this.messages.push(delivery ? { id, payload, delivery } : { id, payload });
    return id;
  }

  private setDelivery(id: number, delivery: Delivery): void {
    const index = this.messages.findIndex((line) => line.id === id);
    if (index >= 0) this.messages[index] = { ...this.messages[index], delivery };
  }

  private setFullScreen(on: boolean): void {
    this.fullScreen = on;
  }

  private setChatOnline(online: boolean): void {
    this.chatOnline = online;
  }
}
