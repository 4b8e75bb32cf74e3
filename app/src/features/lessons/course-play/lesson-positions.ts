import { newSaveId, type OutboxRequest, type Outbox } from '../../../services/outbox';

/** One lesson's position as "course/updateRecord" takes it. */
export interface PositionEntry {
  readonly id: number;
  /** Seconds; may have a fraction. */
  readonly process: number;
  /** When the player started it in this visit. */
  readonly date: string;
}

const UPDATE_RECORD = 'course/updateRecord';

/**
 * The positions of one visit of the lesson page on their way to the service. While she watches they
 * are kept on the device as a checkpoint of the outbox, replaced each time; the close turns the
 * checkpoint into the upload. A visit that never closed is sent by the next run, so nothing she
 * watched is lost and no visit goes out twice.
 */
export class LessonPositions {
  // The service takes a save of one name once, so a visit's name must be unique across devices too.
  private readonly key = `lesson-positions-${newSaveId()}`;
  private lastKept = '';

  constructor(
    private readonly outbox: Pick<Outbox, 'stage' | 'commit' | 'flush' | 'waiting'>,
    /** The learner of this visit; the positions are hers even if she signs out meanwhile. */
    private readonly owner: string | undefined,
    /** Sends without the outbox when nobody is signed in to keep them for. */
    private readonly sendDirectly: (request: OutboxRequest) => Promise<unknown>,
  ) {}

  /** Positions left by earlier visits go out before anything reads the history. */
  deliverPending(): Promise<void> {
    return this.outbox.flush();
  }

  /**
   * Positions she reached that the service has not been told yet (a close or a checkpoint still in
   * the outbox), lesson id to seconds, the latest of each. They are newer than the service's answer.
   */
  waiting(): Promise<Map<number, number>> {
    return waitingPositions(this.outbox, this.owner);
  }

  /** Keeps the current positions on the device; nothing is written when they have not moved. */
  async checkpoint(entries: readonly PositionEntry[]): Promise<void> {
    if (this.owner === undefined || entries.length === 0) return;
    const text = JSON.stringify(entries);
    if (text === this.lastKept) return;
    this.lastKept = text;
    await this.outbox.stage(this.key, request(entries), this.owner);
  }

  /** The visit is over: its positions go out, or wait in the outbox when the service cannot take them. */
  async upload(entries: readonly PositionEntry[]): Promise<void> {
    if (entries.length === 0) return;
    if (this.owner === undefined) await this.sendDirectly(request(entries));
    else await this.outbox.commit(this.key, request(entries), this.owner);
  }
}

/** Lesson id to seconds: her positions still in the outbox, the latest of each. */
export async function waitingPositions(
  outbox: Pick<Outbox, 'waiting'>,
  owner: string | undefined,
): Promise<Map<number, number>> {
  const positions = new Map<number, number>();
  if (owner === undefined) return positions;
  for (const request of await outbox.waiting(owner, UPDATE_RECORD)) {
    if (!Array.isArray(request.body)) continue;
    for (const entry of request.body as unknown[]) {
      const { id, process } = (entry ?? {}) as Partial<PositionEntry>;
      if (typeof id === 'number' && typeof process === 'number') positions.set(id, process);
    }
  }
  return positions;
}

function request(entries: readonly PositionEntry[]): OutboxRequest {
  return { method: 'POST', path: UPDATE_RECORD, body: entries.map(({ id, process, date }) => ({ id, process, date })) };
}
