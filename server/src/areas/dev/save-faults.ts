import type { FastifyInstance } from 'fastify';
import { API } from '../../http/schemas';

// Development mode: a test makes chosen endpoints fail (a 500, no answer until the app gives up, or
// the save carried out and its answer lost) and reads back, per learner, every save the service
// carried out, in the order it did (a named save heard again is not carried out again).

/** The endpoints that store a learner's work. */
export const SAVE_PATHS = [
  'uworld/updateRecord',
  'uworld/updateWrong',
  'uworld/updateReport',
  'uworld/updateCollect',
  'uworld/delUworldTest',
  'course/updateRecord',
  'vocabulary/upVocabulary',
  'affix/upAffix',
  'user/logout',
] as const;

export type Fault = 'error' | 'timeout' | 'lost';

export interface TakenSave {
  path: string;
  body: unknown;
}

declare module 'fastify' {
  interface FastifyRequest {
    answerLost?: boolean;
  }
}

/** The saves listed per learner: the newest this many. */
const TAKEN_KEPT = 1000;

/** Longer than the app waits for an answer (15 s), so that it gives up first. */
const HOLD_MS = 20_000;

export class SaveFaults {
  private readonly faults = new Map<string, { fault: Fault; remaining: number }>();
  private readonly taken = new Map<number, TakenSave[]>();

  /** `path` fails with `fault` for its next `times` requests. */
  set(path: string, fault: Fault, times: number): void {
    this.faults.set(path, { fault, remaining: times });
  }

  clear(): void {
    this.faults.clear();
  }

  takenFrom(learnerId: number): readonly TakenSave[] {
    return this.taken.get(learnerId) ?? [];
  }

  private note(learnerId: number, save: TakenSave): void {
    const saves = this.taken.get(learnerId) ?? [];
    saves.push(save);
    // A long run (the load script) must not grow it without end.
    if (saves.length > TAKEN_KEPT) saves.splice(0, saves.length - TAKEN_KEPT);
    this.taken.set(learnerId, saves);
  }

  /** The hooks on the root instance, so that they see the requests of every area. */
  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request, reply) => {
      const path = endpointOf(request.url);
      const fault = path === undefined ? undefined : this.faults.get(path);
      if (!fault) return;
      if ((fault.remaining -= 1) <= 0) this.faults.delete(path!);
      if (fault.fault === 'lost') {
        request.answerLost = true;
        return;
      }
      if (fault.fault === 'error') return reply.status(500).send({ code: 500, message: '服务器内部错误', data: null });
      // No answer at all: the connection is dropped once the app has stopped waiting.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, HOLD_MS).unref();
        request.raw.once('close', () => (clearTimeout(timer), resolve()));
      });
      reply.hijack();
      request.raw.socket.destroy();
    });
    // Noted as it is answered; a save whose answer is to be lost is carried out, and then the
    // connection drops instead of the answer going out.
    app.addHook('onSend', async (request, reply, payload) => {
      const path = endpointOf(request.url);
      if (
        path !== undefined &&
        reply.statusCode === 200 &&
        request.owner &&
        !request.saveRepeated &&
        (SAVE_PATHS as readonly string[]).includes(path)
      ) {
        this.note(request.owner.learner.id, { path, body: request.body });
      }
      if (request.answerLost) {
        reply.hijack();
        request.raw.socket.destroy();
      }
      return payload;
    });
  }
}

function endpointOf(url: string): string | undefined {
  const path = url.split('?')[0];
  return path.startsWith(API) ? path.slice(API.length) : undefined;
}
