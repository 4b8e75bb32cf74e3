import { EventStream, type VideoQuality, type ZvPlayerModel, type ZvSimplePlayerEvent } from '@zorvik/player';
import type { CoursePlayer } from '../course-play/course-play-controller';

/**
 * The player controller as the lesson pages use it: it stamps `date` when it starts a model and
 * records what it was asked, with the index rules of the real one. Test support only.
 */
export class FakePlayer implements CoursePlayer {
  playList: ZvPlayerModel[] = [];
  playIndex = 0;
  /** [model id, its position when started] of every start, in order. */
  readonly started: Array<[number, number]> = [];
  readonly models: ZvPlayerModel[] = [];
  readonly log: string[] = [];
  released = false;
  currentModel: ZvPlayerModel | undefined;
  currentQuality: VideoQuality | undefined;
  videoHeight = 0;
  private stamp = 0;
  readonly onSimplePlayerEventBroadcast = new EventStream<{ event: ZvSimplePlayerEvent }>();

  async setPlayConfig(config: unknown): Promise<void> {
    this.log.push(`config ${JSON.stringify(config)}`);
  }

  async setStartTime(seconds: number): Promise<void> {
    this.log.push(`start time ${seconds}`);
  }

  async playWithModel(model: ZvPlayerModel): Promise<void> {
    model.date = `2026-03-01T10:00:${String((this.stamp += 1)).padStart(2, '0')}.000Z`;
    this.currentModel = model;
    this.started.push([model.id, model.process]);
    this.models.push(model);
  }

  setIndex(index: number): void {
    this.playIndex = index;
  }

  autoplay(): void {
    if (this.playIndex < this.playList.length - 1) this.playIndex += 1;
  }

  restartVod(): void {
    const model = this.playList[this.playIndex];
    model.process = 0;
    void this.playWithModel(model);
  }

  async releasePlayer(): Promise<void> {
    this.released = true;
    this.log.push('release');
    this.onSimplePlayerEventBroadcast.close();
  }

  async resetPlayer(): Promise<void> {
    this.log.push('reset');
  }

  onBackPress(): boolean {
    return false;
  }

  /** The playing model moved on to `seconds`, as progress events report. */
  progress(seconds: number): void {
    this.playList[this.playIndex].process = seconds;
  }

  emit(event: ZvSimplePlayerEvent): void {
    this.onSimplePlayerEventBroadcast.emit({ event });
  }
}
