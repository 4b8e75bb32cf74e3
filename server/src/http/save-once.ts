import type { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';
import type { ServiceContext } from '../context';
import { learnerOf } from '../learners/access';
import { badRequest } from './envelope';

// A save named by an "Idempotency-Key" (the app's outbox names each save so) is carried out once:
// sent again because its answer was lost, it gets the first answer and changes nothing.

export const IDEMPOTENCY_HEADER = 'idempotency-key';
const KEY_PATTERN = /^[A-Za-z0-9_-]{8,100}$/;
/** Long enough for any retry of an outbox, which sends again at the next start at the latest. */
export const RECEIPT_LIFETIME_MS = 30 * 24 * 3600_000;

declare module 'fastify' {
  interface FastifyRequest {
    /** The key of a named save being carried out now. */
    saveKey?: string;
    /** The save was carried out before; this request only hears its answer again. */
    saveRepeated?: boolean;
  }
}

/** The pre-handler of a save route, after `signedIn`: answers a save it has carried out before. */
export function onceOnly(ctx: ServiceContext): preHandlerAsyncHookHandler {
  const find = ctx.db.prepare('SELECT answer FROM save_receipts WHERE learner_id = ? AND key = ? AND path = ?').pluck();
  return async (request, reply) => {
    const key = request.headers[IDEMPOTENCY_HEADER];
    if (key === undefined) return;
    if (typeof key !== 'string' || !KEY_PATTERN.test(key)) throw badRequest('Idempotency-Key 格式不正确');
    const answer = find.get(learnerOf(request).id, key, request.routeOptions.url) as string | undefined;
    if (answer !== undefined) {
      request.saveRepeated = true;
      return reply.type('application/json; charset=utf-8').send(answer);
    }
    request.saveKey = key;
  };
}

/** Keeps the answer of every named save that succeeded, for its repeats. */
export function keepSaveAnswers(app: FastifyInstance, ctx: ServiceContext): void {
  const keep = ctx.db.prepare(
    'INSERT OR IGNORE INTO save_receipts (learner_id, key, path, answer, at_ms) VALUES (?, ?, ?, ?, ?)',
  );
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.saveKey !== undefined && reply.statusCode === 200 && request.owner && typeof payload === 'string') {
      keep.run(request.owner.learner.id, request.saveKey, request.routeOptions.url, payload, ctx.now());
    }
    return payload;
  });
}

export function sweepSaveReceipts(ctx: ServiceContext): number {
  return ctx.db.prepare('DELETE FROM save_receipts WHERE at_ms <= ?').run(ctx.now() - RECEIPT_LIFETIME_MS).changes;
}
