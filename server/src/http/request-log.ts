import type { FastifyInstance, FastifyServerOptions } from 'fastify';

// One info line per request to the service's own paths, and none for the files of the app, content,
// media and the live stream. A line never holds a header, a body or a query string: tokens travel in
// headers, codes and passwords in bodies, play signatures in queries.

const LOGGED_PREFIXES = ['/appv', '/dev/', '/vod/'];

/** Logger options of the service; `redact` keeps secrets out of anything logged with an object. */
export function loggerOptions(level: string): FastifyServerOptions['logger'] {
  return {
    level,
    redact: {
      paths: [
        'req.headers.authorization',
        'headers.authorization',
        '*.accessToken',
        '*.token',
        '*.password',
        '*.mqttPass',
        '*.psign',
      ],
      censor: '[hidden]',
    },
  };
}

export function logRequests(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (!LOGGED_PREFIXES.some((prefix) => path.startsWith(prefix))) return;
    request.log.info(
      { method: request.method, path, status: reply.statusCode, ms: Math.round(reply.elapsedTime) },
      'request',
    );
  });
}
