import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { ServiceContext } from '../context';
import { ApiError, refusal } from '../http/envelope';
import { findByToken, hasUworld, type Learner, type TokenOwner } from './learner-repository';

// The access checks of the endpoints, as pre-handlers a route lists in order:
// `preHandler: [signedIn, bankOpen]`. Each later check reads the learner that `signedIn` found.

declare module 'fastify' {
  interface FastifyRequest {
    owner?: TokenOwner;
  }
}

export interface AccessChecks {
  /** Admits only requests whose bearer token belongs to a learner; the learner is then `learnerOf(request)`. */
  signedIn: preHandlerAsyncHookHandler;
  /** Refuses a frozen account (after `signedIn`). */
  notFrozen: preHandlerAsyncHookHandler;
  /** Refuses a frozen account and a learner whose question bank is closed (after `signedIn`). */
  bankOpen: preHandlerAsyncHookHandler;
  /** `notFrozen` for a save: refused with HTTP 403. */
  savesNotFrozen: preHandlerAsyncHookHandler;
  /** `bankOpen` for a save: refused with HTTP 403. */
  savesBankOpen: preHandlerAsyncHookHandler;
}

/** The token of an "Authorization: Bearer …" header, if there is one. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match?.[1];
}

export function learnerOf(request: FastifyRequest): Learner {
  return ownerOf(request).learner;
}

/** The learner and the token she called with. */
export function ownerOf(request: FastifyRequest): TokenOwner {
  if (!request.owner) throw new Error('route without the signedIn check asked for the learner');
  return request.owner;
}

// A refused read is told in the envelope (HTTP 200 and no data), as the pages expect. A refused save
// is HTTP 403: the app's outbox keeps a save answered 401, 408, 429 or 5xx to send it again, and drops
// one refused with any other 4xx, which no retry would change.
const refuse = (reply: FastifyReply, message: string) => reply.send(refusal(403, message));
const refuseSave = (message: string) => new ApiError(403, message);

export const FROZEN = '账号已被冻结';
export const NO_BANK = '没有题库权限';
export const NO_COURSE = '没有课程权限';

export function accessChecks(ctx: ServiceContext): AccessChecks {
  return {
    signedIn: async (request) => {
      const token = bearerToken(request);
      if (token === undefined) throw new ApiError(401, '请先登录');
      const owner = findByToken(ctx.db, token, ctx.now(), ctx.lifetimes);
      if (!owner) throw new ApiError(401, '登录已失效，请重新登录');
      request.owner = owner;
    },
    notFrozen: async (request, reply) => {
      if (learnerOf(request).frozen) return refuse(reply, FROZEN);
    },
    bankOpen: async (request, reply) => {
      const learner = learnerOf(request);
      if (learner.frozen) return refuse(reply, FROZEN);
      if (!hasUworld(learner, ctx.now())) return refuse(reply, NO_BANK);
    },
    savesNotFrozen: async (request) => {
      if (learnerOf(request).frozen) throw refuseSave(FROZEN);
    },
    savesBankOpen: async (request) => {
      const learner = learnerOf(request);
      if (learner.frozen) throw refuseSave(FROZEN);
      if (!hasUworld(learner, ctx.now())) throw refuseSave(NO_BANK);
    },
  };
}
