import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { isAppPage } from './static-files';

const TEACHER_PAGE = '/dev/teacher';

/**
 * Development mode: the answers name `PUBLIC_ORIGIN`, so an app opened under another host name
 * (127.0.0.1 for localhost) gets stream URLs that do not start with its live prefix, and plays the live
 * lesson as a recorded video. The first page asked for under another host name says so, once.
 */
export function warnOfForeignHost(app: FastifyInstance, ctx: ServiceContext): void {
  const ownHost = new URL(ctx.settings.publicOrigin).hostname;
  let warned = false;
  app.addHook('onRequest', async (request) => {
    if (warned || !(isAppPage(request) || request.url.split('?')[0] === TEACHER_PAGE)) return;
    const host = hostName(request.headers.host);
    if (host === undefined || host === ownHost) return;
    warned = true;
    ctx.log.warn(
      `a page was asked for at ${host}, but the service writes PUBLIC_ORIGIN ${ctx.settings.publicOrigin} into its answers: ` +
        `open ${ctx.settings.publicOrigin} (or set PUBLIC_ORIGIN to the address you open), else the live room plays its stream as a recorded video`,
    );
  });
}

function hostName(header: string | undefined): string | undefined {
  if (!header) return undefined;
  try {
    return new URL(`http://${header}`).hostname;
  } catch {
    return undefined;
  }
}
