import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyBaseLogger, FastifyRequest } from 'fastify';
import type { CaptchaStore } from './areas/auth/captcha';
import type { Db } from './db/database';
import type { ChatBroker } from './realtime/broker';
import type { SessionRegistry } from './realtime/session-registry';
import type { Settings } from './settings';

/** What the route plugins share; built once by `buildApp`. */
export interface ServiceContext {
  db: Db;
  settings: Settings;
  devMode: boolean;
  now: () => number;
  contentDir: string;
  captcha: CaptchaStore;
  sessions: SessionRegistry;
  broker: ChatBroker;
  log: FastifyBaseLogger;
}

export interface PluginOptions {
  ctx: ServiceContext;
}

/** A plugin of the service (an area of endpoints, a real-time path); request types come from its TypeBox schemas. */
export type ServicePlugin = FastifyPluginAsyncTypebox<PluginOptions>;

/** The origin that URLs in answers start with: the configured one, else the one the request came to. */
export function originOf(ctx: ServiceContext, request: FastifyRequest): string {
  return ctx.settings.publicOrigin ?? `${request.protocol}://${request.host}`;
}

/** Content paths ("/content/…", "/media/…") made absolute; anything else is left as written. */
export function absoluteUrl(ctx: ServiceContext, request: FastifyRequest, path: string): string {
  return path.startsWith('/') ? originOf(ctx, request) + path : path;
}
