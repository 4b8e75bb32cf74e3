/**
 * A first-in first-out queue that runs one task at a time: thumbnail look-ups during a slider drag
 * must not overlap, and a late answer must never land after a newer one.
 */
export class TaskExecutors {
  private readonly queue: Array<() => Promise<void>> = [];
  private running = false;

  addTask<T>(task: () => Promise<T> | T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push(async () => {
        try {
          resolve(await task());
        } catch (error) {
          reject(new Error(error instanceof Error ? error.message : String(error)));
        }
      });
      void this.runNext();
    });
  }

  private async runNext(): Promise<void> {
    if (this.running) return;
    const next = this.queue.shift();
    if (!next) return;
    this.running = true;
    await next();
    this.running = false;
    void this.runNext();
  }
}
