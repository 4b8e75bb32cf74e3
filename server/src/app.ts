import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { ChatBroker } from './broker';
import { CaptchaStore } from './captcha';
import type { ServiceContext } from './context';
import { openDatabase } from './db/database';
import { loadContent } from './db/seed';
import { ApiError } from './envelope';
import { SessionRegistry } from './session-registry';
import { checkSettings, defaultSettings, type Settings } from './settings';
import { socketPlugin } from './socket';
import { registerStaticFiles, sendAppPage } from './static-files';
import { validationMessage, type SchemaError } from './validation-message';
import { allowCrossOrigin } from './cors';
import { liveStreamPlugin } from './live-stream';
import { adviceRoutes } from './routes/advice';
import { affixRoutes } from './routes/affix';
import { authRoutes } from './routes/auth';
import { courseRoutes } from './routes/course';
import { devRoutes } from './routes/dev';
import { liveRoutes } from './routes/live';
import { uworldRoutes } from './routes/uworld';
import { vocabularyRoutes } from './routes/vocabulary';
import { vodPlugin } from './vod';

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

function envelopeError(status: number, message: string) {
  return { code: status, message, data: null };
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
  const broker = await ChatBroker.create(settings, now);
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

  // An endpoint without a body may still be sent "Content-Type: application/json" and nothing else.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') done(null, undefined);
    else jsonParser(request, body as string, done);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) return reply.status(error.statusCode).send(envelopeError(error.statusCode, error.message));
    if (error.validation?.length) {
      const message = validationMessage(error.validation[0] as SchemaError, error.validationContext ?? 'body');
      return reply.status(400).send(envelopeError(400, message));
    }
    switch (error.code) {
      case 'FST_ERR_CTP_INVALID_JSON_BODY':
      case 'FST_ERR_CTP_EMPTY_JSON_BODY':
        return reply.status(400).send(envelopeError(400, '请求体不是有效的 JSON'));
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
        return reply.status(415).send(envelopeError(415, '不支持的请求内容类型，请发送 application/json'));
      case 'FST_ERR_CTP_BODY_TOO_LARGE':
        return reply.status(413).send(envelopeError(413, '请求体过大'));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.status(status).send(envelopeError(status, status === 403 ? '禁止访问' : '请求不合法'));
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send(envelopeError(500, '服务器内部错误'));
  });

  app.setNotFoundHandler((request, reply) => {
    const page = sendAppPage(appDist, request, reply);
    if (page) return page;
    const message = /^\/(media|content|live|assets)\/|\.[^/?]*(\?|$)/.test(request.url) ? '文件不存在' : '请求的接口不存在';
    return reply.status(404).send(envelopeError(404, message));
  });

  allowCrossOrigin(app);
  await registerStaticFiles(app, appDist, contentDir);
  const plugins = { ctx };
  for (const plugin of [socketPlugin, authRoutes, courseRoutes, liveRoutes, uworldRoutes, vocabularyRoutes, affixRoutes, adviceRoutes, vodPlugin, liveStreamPlugin]) {
    await app.register(plugin, plugins);
  }
  if (devMode) await app.register(devRoutes, plugins);
  broker.attach(app.server);
  return app;
}
