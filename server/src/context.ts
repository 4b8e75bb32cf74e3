import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyBaseLogger } from 'fastify';
import type { CaptchaStore } from './areas/auth/captcha';
import type { SaveFaults } from './areas/dev/save-faults';
import type { Db } from './db/database';
import type { ChatBroker } from './realtime/broker';
import type { Lifetimes } from './learners/learner-repository';
import type { SessionRegistry } from './realtime/session-registry';
import type { Settings } from './settings';

/** What the route plugins share; built once by `buildApp`. */
export interface ServiceContext {
  db: Db;
  settings: Settings;
  devMode: boolean;
  now: () => number;
  lifetimes: Lifetimes;
  contentDir: string;
  captcha: CaptchaStore;
  sessions: SessionRegistry;
  broker: ChatBroker;
  log: FastifyBaseLogger;
  /** Development mode: endpoints made to fail and the saves taken, for the fault tests. */
  saveFaults?: SaveFaults;
}

export interface PluginOptions {
  ctx: ServiceContext;
}

/** A plugin of the service (an area of endpoints, a real-time path); request types come from its TypeBox schemas. */
export type ServicePlugin = FastifyPluginAsyncTypebox<PluginOptions>;

/**
 * Content paths ("/content/…", "/media/…") made absolute on the configured origin, each segment
 * percent-encoded; anything else (an outside URL) is left as written.
 */
export function absoluteUrl(ctx: ServiceContext, path: string): string {
  return path.startsWith('/') ? ctx.settings.publicOrigin + encodePath(path) : path;
}

/** Each segment of a path encoded as a URL path segment, so a name cannot add a query, a fragment or a segment. */
export function encodePath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}
