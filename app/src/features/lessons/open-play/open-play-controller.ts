import { ZvPlayerModel, ZvPlayerVideoId, type ZvPlayerController } from '@zorvik/player';
import type { SystemUi } from '../../../platform/system-ui';
import type { WakeLock } from '../../../platform/wake-lock';
import type { RouteParams } from '../../../routes/app-routes';

export type OpenPlayArgs = RouteParams['/open_play'];

/** What the open lesson uses of the player controller. */
export type OpenPlayer = Pick<
  ZvPlayerController,
  'setPlayConfig' | 'onSimplePlayerEventBroadcast' | 'playWithModel' | 'releasePlayer' | 'onBackPress'
>;

export interface OpenPlayDeps<P extends OpenPlayer = ZvPlayerController> {
  readonly player: P;
  readonly vodAppId: number;
  /** The service origin with a trailing "/", sent as the referrer to the media hosts. */
  readonly referer: string;
  readonly wakeLock: WakeLock;
  readonly systemUi: Pick<SystemUi, 'hideSystemBars'>;
}

const PREFERRED_RESOLUTION = 1280 * 720;

/** A free open lesson: one video from its start, no sign-in, nothing kept and nothing sent to the school. */
export class OpenPlayController<P extends OpenPlayer = ZvPlayerController> {
  private stopEvents: () => void = () => {};

  constructor(
    readonly args: OpenPlayArgs,
    private readonly deps: OpenPlayDeps<P>,
  ) {}

  get player(): P {
    return this.deps.player;
  }

  onInit(): void {
    this._initPlayer();
    void this.deps.wakeLock.keepAwake();
    void this._getVodData();
  }

  onClose(): void {
    void this.deps.player
      .releasePlayer()
      .catch((error: unknown) => console.debug('OpenPlayController: release failed', error));
    this.stopEvents();
    void this.deps.wakeLock.allowSleep();
  }

  _initPlayer(): void {
    void this.deps.player.setPlayConfig({
      headers: { Referer: this.deps.referer },
      preferredResolution: PREFERRED_RESOLUTION,
    });
    this.stopEvents = this.deps.player.onSimplePlayerEventBroadcast.listen(({ event }) => {
      if (event === 'onStartFullScreenPlay') void this.deps.systemUi.hideSystemBars();
    });
  }

  async _getVodData(): Promise<void> {
    const { title, fileId, sign } = this.args;
    await this.deps.player.playWithModel(
      new ZvPlayerModel({ appId: this.deps.vodAppId, videoId: new ZvPlayerVideoId(fileId, sign), title }),
    );
  }
}
