import { computed, makeObservable, observable, runInAction } from 'mobx';
import { AppException } from '../http/app-exception';
import { openIdbKv } from '../platform/idb-kv';
import type { NetworkReturns } from './offline-state';

/** One save to the service, as the page that made it would send it. */
export interface OutboxRequest {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly body?: unknown;
}

export interface OutboxEntry {
  readonly id: string;
  /** The learner whose work this is; it goes out only while she is the one signed in. */
  readonly owner: string;
  readonly request: OutboxRequest;
  /**
   * A checkpoint of work still under way: held back until it is committed. One left behind by an
   * earlier run (the app was killed before its page closed) goes out like any other entry.
   */
  readonly staged?: boolean;
}

/** What the outbox needs of ApiClient. */
export interface OutboxApi {
  get(path: string): Promise<unknown>;
  post(path: string, options: { data?: unknown; headers?: Readonly<Record<string, string>> }): Promise<unknown>;
}

/** Durable keeping of the queue; `save` replaces the whole list. */
export interface OutboxStore {
  load(): Promise<OutboxEntry[]>;
  save(entries: readonly OutboxEntry[]): Promise<void>;
}

const QUEUE_KEY = 'queue';

/** The queue in IndexedDB, apart from the preferences, whose keys are a fixed set. */
export function idbOutboxStore(): OutboxStore {
  const kv = openIdbKv('zorvik-outbox', 'entries');
  return {
    load: async () => (await kv.get<OutboxEntry[]>(QUEUE_KEY)) ?? [],
    save: (entries) => kv.put(QUEUE_KEY, entries),
  };
}

type Outcome = 'delivered' | 'keep' | 'drop';

// Worth another try: no answer at all, a server fault, a timeout or throttling, and a refused
// token, since she signs in again before her queue goes out once more.
function outcomeOf(error: unknown): Outcome {
  if (!(error instanceof AppException)) return 'delivered'; // answered 2xx; only its body was odd
  const status = error.statusCode;
  const refused = status >= 400 && status < 500 && status !== 401 && status !== 408 && status !== 429;
  return refused ? 'drop' : 'keep';
}

/** The entries with `entry` in the place of the one with its id, or added at the end. */
function withEntry(entries: OutboxEntry[], entry: OutboxEntry): OutboxEntry[] {
  const at = entries.findIndex((e) => e.id === entry.id);
  return at < 0 ? [...entries, entry] : entries.map((e, i) => (i === at ? entry : e));
}

/** Names a save to the service, which takes a save of the same name once only. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

// Random, not only counted: the service tells her saves apart by it across runs and devices.
// getRandomValues, unlike randomUUID, is there on an insecure page (a phone reaching a LAN address).
export const newSaveId = () => {
  const random = Array.from(crypto.getRandomValues(new Uint8Array(12)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
  return `${Date.now().toString(36)}-${random}`;
};

/**
 * Saves that must not be lost. A save that fails in transport or with a retryable status is kept
 * and sent again, oldest first per learner: at start-up, when the network returns, and before her
 * next save. All work runs one step at a time, so nothing overtakes and nothing goes twice.
 */
export class Outbox {
  private entries: OutboxEntry[] | undefined;
  // False when the stored queue could not be read: writing then would overwrite it.
  private persistent = true;
  private tail: Promise<unknown> = Promise.resolve();
  // Checkpoints committed in this run; a late stage call must not bring one back.
  private readonly committed = new Set<string>();

  constructor(
    private readonly api: OutboxApi,
    private readonly currentOwner: () => string | undefined,
    private readonly store: OutboxStore = idbOutboxStore(),
  ) {
    makeObservable<Outbox, 'entries'>(this, { entries: observable.ref, waitingCount: computed });
  }

  /** How many of the signed-in learner's saves have not reached the service yet, checkpoints included. */
  get waitingCount(): number {
    const owner = this.currentOwner();
    return owner === undefined ? 0 : (this.entries ?? []).filter((e) => e.owner === owner).length;
  }

  /**
   * Sends now when her earlier saves are through and she is still signed in, else queues it.
   * Resolves to whether it was delivered now; a kept save is sent later.
   */
  send(request: OutboxRequest, owner: string): Promise<boolean> {
    return this.serial(async () => {
      const entry: OutboxEntry = { id: newSaveId(), owner, request };
      // Written first, so a save survives even the app being closed mid-request.
      await this.update((entries) => [...entries, entry]);
      return (await this.drain(owner)).has(entry.id);
    });
  }

  /**
   * Keeps the latest state of work under way under `key`, replacing the earlier one, without
   * sending it. If the app dies before `commit`, the next run sends it; it is never sent twice.
   */
  stage(key: string, request: OutboxRequest, owner: string): Promise<void> {
    return this.serial(async () => {
      if (this.committed.has(key)) return;
      await this.update((entries) => withEntry(entries, { id: key, owner, request, staged: true }));
    });
  }

  /** The work under `key` is finished: its final state replaces the checkpoint and goes out as `send` would. */
  commit(key: string, request: OutboxRequest, owner: string): Promise<boolean> {
    return this.serial(async () => {
      this.committed.add(key);
      await this.update((entries) => withEntry(entries, { id: key, owner, request }));
      return (await this.drain(owner)).has(key);
    });
  }

  /**
   * Her saves to `path` that have not reached the service yet, oldest first, checkpoints of work
   * under way included: what the service does not know of her work.
   */
  waiting(owner: string, path: string): Promise<OutboxRequest[]> {
    return this.serial(async () =>
      (await this.load()).filter((e) => e.owner === owner && e.request.path === path).map((e) => e.request),
    );
  }

  /** Sends the signed-in learner's kept saves in order, stopping at the first that still fails. */
  flush(): Promise<void> {
    return this.serial(async () => {
      const owner = this.currentOwner();
      if (owner !== undefined) await this.drain(owner);
    });
  }

  /** Flushes whenever the device comes back from having no network. */
  flushOnReturn(network: NetworkReturns): () => void {
    return network.onReturn(() => void this.flush());
  }

  /** Sends her entries in order until one must be kept; returns the ids delivered. */
  private async drain(owner: string): Promise<Set<string>> {
    const delivered = new Set<string>();
    for (;;) {
      // Checked before each send: the token on the request must be hers.
      if (this.currentOwner() !== owner) return delivered;
      const next = (await this.load()).find((e) => e.owner === owner && !e.staged);
      if (!next) return delivered;
      const outcome = await this.transmit(next);
      if (outcome === 'keep') return delivered;
      if (outcome === 'drop') console.debug(`outbox: the service refused ${next.request.path}; dropped`);
      else delivered.add(next.id);
      await this.update((entries) => entries.filter((e) => e.id !== next.id));
    }
  }

  private async transmit({ id, request }: OutboxEntry): Promise<Outcome> {
    try {
      if (request.method === 'GET') await this.api.get(request.path);
      // Sent again after an answer that was lost, it is still the one save.
      else await this.api.post(request.path, { data: request.body, headers: { [IDEMPOTENCY_HEADER]: id } });
      return 'delivered';
    } catch (error) {
      return outcomeOf(error);
    }
  }

  private async load(): Promise<OutboxEntry[]> {
    if (this.entries) return this.entries;
    let loaded: OutboxEntry[];
    try {
      // Nothing of this run is staged before the first load, so every checkpoint found is a leftover.
      loaded = (await this.store.load()).map(({ staged: _, ...entry }) => entry);
    } catch {
      console.debug("outbox: the store could not be read; keeping this run's saves in memory");
      loaded = [];
      this.persistent = false;
    }
    runInAction(() => (this.entries = loaded));
    return loaded;
  }

  private async update(change: (entries: OutboxEntry[]) => OutboxEntry[]): Promise<void> {
    const changed = change(await this.load());
    runInAction(() => (this.entries = changed));
    if (!this.persistent) return;
    try {
      await this.store.save(changed);
    } catch {
      // Still kept in memory and retried during this run.
      console.debug('outbox: the store refused a write');
    }
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.tail.then(step, step);
    this.tail = run.catch(() => undefined);
    return run;
  }
}
