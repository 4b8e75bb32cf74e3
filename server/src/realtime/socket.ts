import type { FastifyPluginAsync } from 'fastify';
import { Server } from 'socket.io';
import type { PluginOptions } from '../context';
import { findByToken, latestTokenId } from '../learners/learner-repository';
import { KICK_EVENT } from './session-registry';

/** How long a socket without a known token stays open. */
export const UNKNOWN_SOCKET_MS = 5000;

/**
 * The single-session socket at /socket.io. A client names itself by its bearer token in the handshake
 * (`auth: { token }`); a socket without a known token is never told anything and is closed after a few seconds.
 */
export const socketPlugin: FastifyPluginAsync<PluginOptions> = async (app, { ctx }) => {
  const io = new Server(app.server, {
    path: '/socket.io',
    serveClient: false,
    // The chat broker shares the server's upgrade event; sockets of other paths are left to it.
    destroyUpgrade: false,
  });

  io.on('connection', (socket) => {
    try {
      const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
      const owner = typeof token === 'string' ? findByToken(ctx.db, token, ctx.now(), ctx.lifetimes) : undefined;
      if (!owner) {
        // Nobody will ever be told anything on it; a few seconds' grace, then it stops holding a connection.
        const grace = setTimeout(() => socket.disconnect(true), UNKNOWN_SOCKET_MS);
        socket.on('disconnect', () => clearTimeout(grace));
        return;
      }
      const learnerId = owner.learner.id;
      ctx.sessions.add(learnerId, {
        id: socket.id,
        tokenId: owner.tokenId,
        emit: (event, payload) => socket.emit(event, payload),
      });
      socket.on('disconnect', () => ctx.sessions.remove(learnerId, socket.id));
      // A device that was away when she signed in elsewhere hears it as soon as it is back.
      const latest = latestTokenId(ctx.db, learnerId);
      if (latest !== undefined && owner.tokenId < latest) socket.emit(KICK_EVENT, { message: learnerId });
    } catch (error) {
      // An event handler that throws would take the whole process down.
      ctx.log.error({ err: error }, 'single-session socket failed');
      socket.disconnect(true);
    }
  });

  app.addHook('preClose', async () => {
    io.disconnectSockets(true);
    io.engine.close();
  });
};
