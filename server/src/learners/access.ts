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
}

/** The token of an "Authorization: Bearer …" header, if there is one. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match?.[1];
}

export function learnerOf(request: FastifyRequest): Learner {
  if (!request.owner) throw new Error('route without the signedIn check asked for the learner');
  return request.owner.learner;
}

// A refusal is read by the app from the envelope: HTTP 200 and no data.
const refuse = (reply: FastifyReply, message: string) => reply.send(refusal(403, message));

export function accessChecks(ctx: ServiceContext): AccessChecks {
  return {
    signedIn: async (request) => {
      const token = bearerToken(request);
      if (token === undefined) throw new ApiError(401, '请先登录');
      const owner = findByToken(ctx.db, token);
      if (!owner) throw new ApiError(401, '登录已失效，请重新登录');
      request.owner = owner;
    },
    notFrozen: async (request, reply) => {
      if (learnerOf(request).frozen) return refuse(reply, '账号已被冻结');
    },
    bankOpen: async (request, reply) => {
      const learner = learnerOf(request);
      if (learner.frozen) return refuse(reply, '账号已被冻结');
      if (!hasUworld(learner, ctx.now())) return refuse(reply, '没有题库权限');
    },
  };
}
