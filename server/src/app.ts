import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { authRoutes } from './areas/auth/auth-routes';
import { CaptchaStore } from './areas/auth/captcha';
import { courseRoutes } from './areas/course/course-routes';
import { devRoutes } from './areas/dev/dev-routes';
import { liveRoutes } from './areas/live/live-routes';
import { uworldRoutes } from './areas/uworld/uworld-routes';
import { wordsRoutes } from './areas/words/words-routes';
import type { ServiceContext } from './context';
import { openDatabase } from './db/database';
import { loadContent } from './db/seed';
import { allowCrossOrigin } from './http/cors';
import { answerFailuresWithEnvelopes } from './http/error-envelopes';
import { registerStaticFiles } from './http/static-files';
import { ChatBroker } from './realtime/broker';
import { drmKeyPlugin } from './realtime/drm-key';
import { liveStreamPlugin } from './realtime/live-stream';
import { playInfoPlugin } from './realtime/play-info';
import { SessionRegistry } from './realtime/session-registry';
import { socketPlugin } from './realtime/socket';
import { checkSettings, defaultSettings, type Settings } from './settings';

const serverRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface BuildOptions {
  /** Folder of the database file. */
  dataDir: string;
  /** Start from an empty database (then seeded again). */
  reset?: boolean;
  /** Development mode: SMS codes in the log, starter rights for new learners, the /dev controls. */
  devMode?: boolean;
  /** The built app; default app/dist beside the server package. */
  appDist?: string;
  /** Seed content and media; default server/content. */
  contentDir?: string;
  settings?: Partial<Settings>;
  /** The clock, for tests. */
  now?: () => number;
  logger?: FastifyServerOptions['logger'];
}

export async function buildApp(options: BuildOptions): Promise<FastifyInstance> {
  const settings = checkSettings({ ...defaultSettings, ...options.settings });
  const devMode = options.devMode ?? true;
  const now = options.now ?? Date.now;
  const contentDir = options.contentDir ?? join(serverRoot, 'content');
  const appDist = options.appDist ?? join(serverRoot, '..', 'app', 'dist');

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    // Bodies are checked as sent: no type coercion, nothing removed; errors carry their schema for the message.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, verbose: true, allErrors: false } },
  });

  const db = openDatabase(options.dataDir, options.reset ?? false);
  try {
    if (loadContent(db, contentDir, (message) => app.log.warn(message))) app.log.info('content loaded from %s', contentDir);
  } catch (error) {
    db.close();
    throw error;
  }
  const broker = await ChatBroker.create(settings, now, app.log);
  const ctx: ServiceContext = {
    db,
    settings,
    devMode,
    now,
    contentDir,
    captcha: new CaptchaStore(now, devMode, settings.devSmsCode),
    sessions: new SessionRegistry(),
    broker,
    log: app.log,
  };
  app.addHook('onClose', async () => {
    await broker.close();
    db.close();
  });

  answerFailuresWithEnvelopes(app, appDist);
  allowCrossOrigin(app);
  await registerStaticFiles(app, appDist, contentDir);
  const plugins = { ctx };
  for (const plugin of [socketPlugin, authRoutes, courseRoutes, liveRoutes, uworldRoutes, wordsRoutes, playInfoPlugin, drmKeyPlugin, liveStreamPlugin]) {
    await app.register(plugin, plugins);
  }
  if (devMode) await app.register(devRoutes, plugins);
  broker.attach(app.server);
  return app;
}
