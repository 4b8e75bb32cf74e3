import { describe, expect, it } from 'vitest';
import { TaskExecutors } from './task-executors';

describe('TaskExecutors', () => {
  it('never runs two tasks at once and keeps their order', async () => {
    const queue = new TaskExecutors();
    const log: string[] = [];
    let active = 0;
    let maxActive = 0;
    const task = (name: string, ms: number) => async () => {
      active++;
      maxActive = Math.max(maxActive, active);
      log.push(`start ${name}`);
      await new Promise((r) => setTimeout(r, ms));
      log.push(`end ${name}`);
      active--;
      return name;
    };
    const results = await Promise.all([
      queue.addTask(task('a', 15)),
      queue.addTask(task('b', 1)),
      queue.addTask(task('c', 5)),
    ]);
    expect(results).toEqual(['a', 'b', 'c']);
    expect(maxActive).toBe(1);
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  });

  it('fails a task with the text of its failure and still runs the next one', async () => {
    const queue = new TaskExecutors();
    const failing = queue.addTask(() => Promise.reject(new Error('no thumbnail')));
    const next = queue.addTask(() => 42);
    await expect(failing).rejects.toThrow('no thumbnail');
    await expect(next).resolves.toBe(42);
  });
});
