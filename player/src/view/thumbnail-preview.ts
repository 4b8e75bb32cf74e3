import { makeAutoObservable } from 'mobx';
import { TaskExecutors } from '../bars/task-executors';
import { compareBuffer } from '../bars/utils';

/**
 * The thumbnail shown while the slider is dragged. Look-ups run one at a time, so a slow answer for an
 * earlier position never replaces a newer one.
 */
export class ThumbnailPreview {
  /** Bumped whenever the shown bytes change; the bytes themselves are not observed. */
  version = 0;
  private bytes: Uint8Array | undefined;
  private readonly tasks = new TaskExecutors();

  constructor() {
    makeAutoObservable<ThumbnailPreview, 'bytes' | 'tasks'>(this, { bytes: false, tasks: false }, { autoBind: true });
  }

  get image(): Uint8Array | undefined {
    void this.version;
    return this.bytes;
  }

  /** Queues a look-up; `then` runs after it, also when it failed. */
  lookUp(find: () => Promise<Uint8Array | undefined>, then: () => void): void {
    void this.tasks
      .addTask(async () => {
        const found = await find();
        if (found && !compareBuffer(found, this.bytes)) this.show(found);
      })
      .catch(() => undefined)
      .finally(then);
  }

  /** Queued behind the look-ups, so that a late one cannot show its picture after the drag ended. */
  end(then: () => void): void {
    void this.tasks.addTask(() => {
      this.clear();
      then();
    });
  }

  clear(): void {
    if (this.bytes === undefined) return;
    this.bytes = undefined;
    this.version++;
  }

  private show(bytes: Uint8Array): void {
    this.bytes = bytes;
    this.version++;
  }
}
