import { describe, expect, it, vi } from 'vitest';
import { LessonPositions, type PositionEntry } from './lesson-positions';

const at = (process: number): PositionEntry[] => [{ id: 7, process, date: '2026-03-01T10:00:01.000Z' }];

function setUp(owner: string | undefined) {
  const outbox = {
    stage: vi.fn(async () => undefined),
    commit: vi.fn(async () => true),
    flush: vi.fn(async () => undefined),
    waiting: vi.fn(async () => []),
  };
  const sendDirectly = vi.fn(async () => undefined);
  return { outbox, sendDirectly, positions: new LessonPositions(outbox, owner, sendDirectly) };
}

describe('LessonPositions', () => {
  it('keeps a checkpoint only when the positions moved, and the upload goes under the same key', async () => {
    const { outbox, positions } = setUp('138');
    await positions.checkpoint([]);
    await positions.checkpoint(at(5));
    await positions.checkpoint(at(5));
    await positions.checkpoint(at(9));
    await positions.upload(at(12));
    const request = (process: number) => ({ method: 'POST', path: 'course/updateRecord', body: at(process) });
    expect(outbox.stage.mock.calls).toEqual([
      [expect.any(String), request(5), '138'],
      [expect.any(String), request(9), '138'],
    ]);
    const [[key]] = outbox.stage.mock.calls as unknown as [[string]];
    expect(outbox.commit.mock.calls).toEqual([[key, request(12), '138']]);
  });

  it('two visits keep apart', async () => {
    const first = setUp('138');
    const second = new LessonPositions(first.outbox, '138', first.sendDirectly);
    await first.positions.checkpoint(at(5));
    await second.checkpoint(at(5));
    const [[a], [b]] = first.outbox.stage.mock.calls as unknown as [[string], [string]];
    expect(a).not.toBe(b);
  });

  it('with nobody signed in keeps nothing on the device and sends the upload as it is', async () => {
    const { outbox, sendDirectly, positions } = setUp(undefined);
    await positions.checkpoint(at(5));
    await positions.upload(at(6));
    await positions.upload([]);
    expect(outbox.stage).not.toHaveBeenCalled();
    expect(sendDirectly.mock.calls).toEqual([[{ method: 'POST', path: 'course/updateRecord', body: at(6) }]]);
  });
});
