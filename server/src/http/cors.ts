import type { FastifyInstance } from 'fastify';

// The Android app's page has its own origin (Capacitor's), so its calls to the service are cross-origin.
// The token travels in a header, never in a cookie, so any origin may call without credentials.
const CROSS_ORIGIN_PREFIXES = ['/appv', '/vod/', '/media/', '/content/', '/live/'];

export function allowCrossOrigin(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!CROSS_ORIGIN_PREFIXES.some((prefix) => request.url.startsWith(prefix))) return;
    reply.header('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      // Returned, so that the request ends here even while an onSend hook is still running.
      return reply
        .header('access-control-allow-methods', 'GET, HEAD, POST')
        .header('access-control-allow-headers', 'authorization, content-type, range, x-vod-drm-token, idempotency-key')
        .header('access-control-max-age', '86400')
        .status(204)
        .send();
    }
  });
}
