import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Content folders served as files, each under its own prefix and nothing outside it. */
const CONTENT_FOLDERS = [
  ['/content/images/', 'images'],
  ['/content/docs/', 'docs'],
  ['/content/quiz/', 'quiz'],
  ['/media/', 'media'],
] as const;

/** Paths that belong to the service; a miss there is a 404 envelope, never the app's page. */
const SERVICE_PREFIXES = ['/appv', '/dev/', '/vod/', '/media/', '/content/', '/live/', '/socket.io', '/mqtt'];

const isServicePath = (url: string) => SERVICE_PREFIXES.some((prefix) => url.startsWith(prefix));

/** Registered on the root instance, so that the not-found handler can send the app's page too. */
export async function registerStaticFiles(app: FastifyInstance, appDist: string, contentDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: appDist,
    prefix: '/',
    index: ['index.html'],
    dotfiles: 'deny',
    // The page names the hashed bundles; it must be asked for again after every build.
    setHeaders: (reply, path) => {
      if (path.endsWith('.html')) reply.header('cache-control', 'no-cache');
    },
  });
  for (const [prefix, folder] of CONTENT_FOLDERS) {
    await app.register(fastifyStatic, {
      root: join(contentDir, folder),
      prefix,
      decorateReply: false,
      index: false,
      dotfiles: 'deny',
    });
  }
}

/**
 * A GET of this path answers the app's page: one of its own routes ("/", "/index", "/login"). A missing
 * file (a name with an extension) is a 404, not the page: a stale bundle name must fail loudly.
 */
export function isAppPage(request: FastifyRequest): boolean {
  const path = request.url.split('?')[0];
  return (request.method === 'GET' || request.method === 'HEAD') && !isServicePath(path) && !/\.[^/]*$/.test(path);
}

/**
 * The app is a single page: a GET for one of its own routes answers index.html. Before the app is built
 * there is a short page saying how to build it.
 */
export function sendAppPage(appDist: string, request: FastifyRequest, reply: FastifyReply): FastifyReply | undefined {
  if (!isAppPage(request)) return undefined;
  if (existsSync(join(appDist, 'index.html'))) {
    reply.header('cache-control', 'no-cache');
    return reply.sendFile('index.html', appDist);
  }
  return reply
    .status(503)
    .type('text/html; charset=utf-8')
    .send(
      '<!doctype html><meta charset="utf-8"><title>Zorvik护士</title><p>应用尚未构建：请先运行 <code>npm run build</code>，再启动服务。</p>',
    );
}
