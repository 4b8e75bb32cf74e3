import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { authRoutes } from './areas/auth/auth-routes';
import { CaptchaStore } from './areas/auth/captcha';
import { courseRoutes } from './areas/course/course-routes';
import { devRoutes } from './areas/dev/dev-routes';
import { SaveFaults } from './areas/dev/save-faults';
import { liveRoutes } from './areas/live/live-routes';
import { uworldRoutes } from './areas/uworld/uworld-routes';
import { wordsRoutes } from './areas/words/words-routes';
import type { ServiceContext } from './context';
import { openDatabase } from './db/database';
import { loadContent } from './db/seed';
import { allowCrossOrigin } from './http/cors';
import { sweepExpired } from './learners/learner-repository';
import { answerFailuresWithEnvelopes, frameworkFailureOptions } from './http/error-envelopes';
import { warnOfForeignHost } from './http/foreign-host';
import { logRequests } from './http/request-log';
import { keepSaveAnswers, sweepSaveReceipts } from './http/save-once';
import { registerStaticFiles } from './http/static-files';
import { ChatBroker } from './realtime/broker';
import { liveAccess } from './realtime/live-access';
import { drmKeyPlugin } from './realtime/drm-key';
import { liveStreamPlugin } from './realtime/live-stream';
import { playInfoPlugin } from './realtime/play-info';
import { SessionRegistry } from './realtime/session-registry';
import { socketPlugin } from './realtime/socket';
import { checkSettings, defaultSettings, type Settings } from './settings';

const serverRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const DAY_MS = 24 * 3600_000;
const SWEEP_INTERVAL_MS = 3600_000;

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
    // Replaced by one line per request of our own (logRequests).
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 1024 * 1024,
    ...frameworkFailureOptions,
    // Bodies are checked as sent: no type coercion, nothing removed; errors carry their schema for the message.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, verbose: true, allErrors: false } },
  });

  const db = openDatabase(options.dataDir, options.reset ?? false);
  try {
    if (loadContent(db, contentDir, (message) => app.log.warn(message)))
      app.log.info('content loaded from %s', contentDir);
  } catch (error) {
    db.close();
    throw error;
  }
  const lifetimes = {
    tokenIdleMs: settings.tokenIdleDays * DAY_MS,
    accountDeletionMs: settings.accountDeletionDays * DAY_MS,
  };
  const broker = await ChatBroker.create(settings, now, liveAccess(db, now, lifetimes), app.log);
  const ctx: ServiceContext = {
    db,
    settings,
    devMode,
    now,
    lifetimes,
    contentDir,
    captcha: new CaptchaStore(now, devMode, settings.devSmsCode, {
      perAddress: settings.smsPerAddressPerMinute,
      overall: settings.smsPerMinute,
    }),
    sessions: new SessionRegistry(),
    broker,
    log: app.log,
    saveFaults: devMode ? new SaveFaults() : undefined,
  };
  const sweep = () => {
    const swept = sweepExpired(db, now(), ctx.lifetimes);
    const receipts = sweepSaveReceipts(ctx);
    // Tokens and accounts that went take their live room connections with them.
    if (swept.tokens + swept.learners > 0) broker.enforceRights();
    if (swept.tokens + swept.learners + receipts > 0) {
      app.log.info(
        'swept %d expired tokens, %d deleted accounts and %d save receipts',
        swept.tokens,
        swept.learners,
        receipts,
      );
    }
  };
  sweep();
  const sweeper = setInterval(sweep, SWEEP_INTERVAL_MS).unref();
  // Fastify waits for open HTTP connections before its onClose hooks; the room's WebSockets (and
  // socket.io's, in its plugin) are dropped before that, so that no learner stays on a stopping service.
  app.addHook('preClose', async () => broker.disconnectAll());
  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    await broker.close();
    db.close();
  });

  logRequests(app);
  if (devMode) warnOfForeignHost(app, ctx);
  // Receipts are kept before a test's fault may drop the answer.
  keepSaveAnswers(app, ctx);
  ctx.saveFaults?.install(app);
  answerFailuresWithEnvelopes(app, appDist);
  allowCrossOrigin(app);
  await registerStaticFiles(app, appDist, contentDir);
  const plugins = { ctx };
  for (const plugin of [
    socketPlugin,
    authRoutes,
    courseRoutes,
    liveRoutes,
    uworldRoutes,
    wordsRoutes,
    playInfoPlugin,
    drmKeyPlugin,
    liveStreamPlugin,
  ]) {
    await app.register(plugin, plugins);
  }
  if (devMode) await app.register(devRoutes, plugins);
  broker.attach(app.server);
  return app;
}
