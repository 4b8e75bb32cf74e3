import { makeAutoObservable } from 'mobx';
import type { PlayKeyFrameDescInfo } from '../model/play-info-records';
import { ZvPlayerType } from '../model/player-definitions';
import type { VideoQuality } from '../model/video-quality';
import { sliderFraction } from './slider-geometry';

/** What the control bar asks of the player view. */
export interface VideoBottomActions {
  onPlayPause(): void;
  onNext(): void;
  onFullScreen(): void;
  onQuality(): void;
  /** A slider drag is at `seconds`: show its thumbnail. */
  onDragPreview(seconds: number): void;
  /** The learner let go or tapped at `seconds`. */
  onSeek(seconds: number): void;
  onDragEnd(): void;
}

/** The control bar's state, driven by the player view through the update methods. */
export class VideoBottomState {
  position = 0;
  duration = 0;
  playable = 0;
  fullScreenShown = true;
  playing = false;
  qualityShown = false;
  dragging = false;
  type: ZvPlayerType = ZvPlayerType.VOD;
  currentQuality: VideoQuality | undefined = undefined;
  keyFrames: PlayKeyFrameDescInfo[] | undefined = undefined;
  selectedKeyFrame: PlayKeyFrameDescInfo | undefined = undefined;

  constructor(readonly actions: VideoBottomActions) {
    makeAutoObservable(this, { actions: false });
  }

  get progress(): number {
    return sliderFraction(this.position, this.duration);
  }

  /** Dots along the bar; recomputed when the duration becomes known, so an early list is not lost. */
  get keyFramePoints(): number[] {
    if (!(this.duration > 0)) return [];
    return (this.keyFrames ?? []).map((k) => Math.min(1, Math.max(0, k.time / this.duration)));
  }

  get buffered(): number {
    return sliderFraction(this.playable, this.duration);
  }

  updateDuration(position: number, duration: number, playable: number): void {
    if (this.dragging || position > duration) return;
    if (position === this.position && duration === this.duration && playable === this.playable) return;
    this.position = position;
    this.duration = duration;
    this.playable = Math.min(playable, duration);
  }

  updatePlayState(playing: boolean): void {
    this.playing = playing;
  }

  updateQuality(quality: VideoQuality | undefined): void {
    if (quality && quality !== this.currentQuality) this.currentQuality = quality;
  }

  updatePlayerType(type: ZvPlayerType): void {
    this.type = type;
  }

  updateUIStatus(status: number): void {
    this.fullScreenShown = status !== 1;
    this.qualityShown = status === 1;
  }

  setKeyFrame(list: PlayKeyFrameDescInfo[] | undefined): void {
    this.keyFrames = list;
    this.selectedKeyFrame = undefined;
  }

  dragTo(fraction: number): void {
    this.dragging = true;
    this.position = fraction * this.duration;
    this.actions.onDragPreview(this.position);
  }

  release(fraction: number): void {
    this.dragging = false;
    this.position = fraction * this.duration;
    this.actions.onSeek(this.position);
    this.actions.onDragEnd();
  }

  selectKeyFrame(index: number): void {
    this.selectedKeyFrame = this.keyFrames?.[index];
  }
}
