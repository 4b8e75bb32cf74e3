import type { FastifyReply } from 'fastify';
import { ok } from './envelope';

// A long list (a sub-class of thousands of questions) is read and written a slice at a time, and the
// slices of every such answer take turns with one another and with all other requests, so that a
// short request never waits behind a whole long answer.

export interface Slice {
  offset: number;
  limit: number;
}

export const SLICE_ROWS = 250;

const waiting: (() => void)[] = [];

// One turn per pass of the event loop: a callback queued from within a setImmediate callback runs
// only in the next pass, after the loop has taken in the I/O that arrived meanwhile.
function handOutTurn(): void {
  waiting.shift()?.();
  if (waiting.length > 0) setImmediate(handOutTurn);
}

/** Resolves at this caller's turn, after the callers that asked before it. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    waiting.push(resolve);
    if (waiting.length === 1) setImmediate(handOutTurn);
  });
}

// '{"code":200,"message":"success","data":' , the list follows.
const ENVELOPE_HEAD = JSON.stringify(ok([])).slice(0, -3);

/** Answers `ok(list)` for the rows that `read` gives slice by slice, each row turned into its record. */
export async function sendListInSlices<R>(
  reply: FastifyReply,
  read: (slice: Slice) => R[],
  toRecord: (row: R) => unknown,
): Promise<FastifyReply> {
  const parts: string[] = [];
  for (let offset = 0; ; offset += SLICE_ROWS) {
    const rows = read({ offset, limit: SLICE_ROWS });
    if (rows.length > 0) parts.push(JSON.stringify(rows.map(toRecord)).slice(1, -1));
    if (rows.length < SLICE_ROWS) break;
    await nextTurn();
  }
  // A text payload of this type is sent as it stands, past the route's serializer.
  return reply.type('application/json; charset=utf-8').send(`${ENVELOPE_HEAD}[${parts.join(',')}]}`);
}
