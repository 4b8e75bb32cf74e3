import type { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { ServiceContext } from './context';
import { ApiError } from './envelope';
import { findByToken, type Learner, type TokenOwner } from './learners';

declare module 'fastify' {
  interface FastifyRequest {
    owner?: TokenOwner;
  }
}

/** The token of an "Authorization: Bearer …" header, if there is one. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match?.[1];
}

/** Admits only requests whose bearer token belongs to a learner; the learner is then `learnerOf(request)`. */
export function requireLearner(ctx: ServiceContext): preHandlerAsyncHookHandler {
  return async (request) => {
    const token = bearerToken(request);
    if (token === undefined) throw new ApiError(401, '请先登录');
    const owner = findByToken(ctx.db, token);
    if (!owner) throw new ApiError(401, '登录已失效，请重新登录');
    request.owner = owner;
  };
}

export function learnerOf(request: FastifyRequest): Learner {
  if (!request.owner) throw new Error('route without requireLearner asked for the learner');
  return request.owner.learner;
}
