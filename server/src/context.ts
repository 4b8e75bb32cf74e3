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
 * Content paths ("/content/…", "/media/…") made absolute on the configured origin, with their path
 * encoded (`encodeServedPath`); anything else (an outside URL) is left as written.
 */
export function absoluteUrl(ctx: ServiceContext, path: string): string {
  return path.startsWith('/') ? ctx.settings.publicOrigin + encodeServedPath(path) : path;
}

// What a query or a fragment may hold as written (RFC 3986 pchar, "/" and "?", and "%" starting an escape).
const QUERY_OR_FRAGMENT_UNSAFE = /[^A-Za-z0-9\-._~!$&'()*+,;=:@/?%]|%(?![0-9A-Fa-f]{2})/gu;

/**
 * A served path with its query and fragment ("/content/quiz/a.html#chapter-1"): each path segment
 * encoded as a segment, so a name cannot add a segment; the query and the fragment kept as they mean,
 * only the characters a URL cannot hold there (spaces, Chinese letters) escaped.
 */
export function encodeServedPath(path: string): string {
  const [, segments, query = '', fragment = ''] = /^([^?#]*)(\?[^#]*)?(#.*)?$/su.exec(path)!;
  const escape = (part: string) => part.replace(QUERY_OR_FRAGMENT_UNSAFE, (c) => encodeURIComponent(c));
  // Within a fragment a second "#" is a character like any other: escaped.
  const escapedFragment = fragment && '#' + escape(fragment.slice(1));
  return segments.split('/').map(encodeURIComponent).join('/') + escape(query) + escapedFragment;
}
