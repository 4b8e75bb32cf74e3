import { makeAutoObservable } from 'mobx';
import { formattedTime } from '../bars/utils';
import { ZvPlayerType } from '../model/player-definitions';
import { dragLevel, seekFraction } from './gesture-math';

export type DragKind = 'seek' | 'brightness' | 'volume';

/** What a drag on the video reads and changes. */
export interface DragHost {
  readonly controller: { readonly position: number; readonly duration: number; seek(seconds: number): Promise<void> };
  readonly type: ZvPlayerType;
  readonly videoWidth: number;
  readonly brightness: number;
  readonly volume: number;
  setBrightness(value: number): void;
  setVolume(value: number): void;
}

/**
 * A drag on the video: horizontal seeks (lessons only), vertical on the left half sets the brightness,
 * on the right half the volume (once the video's size is known).
 */
export class VideoDrag {
  kind: DragKind | undefined = undefined;
  seekTarget = 0;
  private distance = 0;
  private startLevel = 0;

  constructor(private readonly host: DragHost) {
    makeAutoObservable<VideoDrag, 'host' | 'distance' | 'startLevel'>(
      this,
      { host: false, distance: false, startLevel: false },
      { autoBind: true },
    );
  }

  get seekText(): string {
    if (Number.isNaN(this.seekTarget)) return '播放结束';
    return `${formattedTime(this.seekTarget)}/${formattedTime(this.host.controller.duration)}`;
  }

  start(kind: DragKind): void {
    this.distance = 0;
    if (kind === 'seek' && this.host.type !== ZvPlayerType.VOD) return;
    if (kind !== 'seek' && this.host.videoWidth === 0) return;
    this.kind = kind;
    this.startLevel = kind === 'brightness' ? this.host.brightness : this.host.volume;
    if (kind === 'seek') this.seekTarget = this.fraction(1) * this.host.controller.duration;
  }

  /** `delta`: movement since the last update along the drag's axis, right and up positive; `extent`: the video's size along it. */
  update(delta: number, extent: number): void {
    if (!this.kind) return;
    this.distance += delta;
    if (this.kind === 'seek') {
      this.seekTarget = this.fraction(extent) * this.host.controller.duration;
      return;
    }
    // Measured from the level at the start, so the level follows the finger one to one.
    const level = dragLevel(this.distance, extent, this.startLevel);
    if (this.kind === 'brightness') this.host.setBrightness(level);
    else this.host.setVolume(level);
  }

  end(extent: number): void {
    const kind = this.kind;
    this.kind = undefined;
    if (kind !== 'seek') return;
    const fraction = this.fraction(extent);
    // Nothing known about position and duration: there is nowhere to go.
    if (!Number.isNaN(fraction)) void this.host.controller.seek(fraction * this.host.controller.duration);
  }

  private fraction(extent: number): number {
    return seekFraction(this.distance, extent || 1, this.host.controller.position, this.host.controller.duration);
  }
}
