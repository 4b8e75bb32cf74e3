import type { OutboxEntry, OutboxStore } from '../services/outbox';

/** An outbox store held in memory; `entries` shows what is kept for a later try. */
export function memoryOutboxStore(): OutboxStore & { entries: OutboxEntry[] } {
  return {
    entries: [],
    async load() {
      return [...this.entries];
    },
    async save(entries) {
      this.entries = [...entries];
    },
  };
}
