import { io, type Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/test-service';
import { UNKNOWN_SOCKET_MS } from './socket';

interface Watched {
  socket: Socket;
  events: unknown[];
  /** Resolves with the next RESPONSE payload. */
  next(): Promise<unknown>;
}

function connect(origin: string, token: string): Promise<Watched> {
  const socket = io(origin, { transports: ['websocket'], auth: { token }, reconnection: false });
  const events: unknown[] = [];
  let waiting: ((payload: unknown) => void) | undefined;
  socket.on('RESPONSE', (payload: unknown) => {
    events.push(payload);
    waiting?.(payload);
    waiting = undefined;
  });
  const watched = { socket, events, next: () => new Promise<unknown>((resolve) => (waiting = resolve)) };
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(watched));
    socket.once('connect_error', reject);
  });
}

describe('single-session socket', () => {
  let service: TestService;
  let origin: string;
  const sockets: Watched[] = [];

  beforeEach(async () => {
    service = await startTestService();
    origin = await service.app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterEach(async () => {
    for (const s of sockets.splice(0)) s.socket.disconnect();
    await service.close();
  });

  const open = async (token: string) => {
    const watched = await connect(origin, token);
    sockets.push(watched);
    return watched;
  };

  it("tells only the same learner's other devices, and each of them once", async () => {
    const anna = await service.signIn('13800138000');
    const first = await open(anna.token);
    const bella = await service.signIn('13900139000');
    const other = await open(bella.token);
    const stranger = await open('not-a-token');

    const kicked = first.next();
    const annaAgain = await service.signIn('13800138000');
    expect(await kicked).toEqual({ message: anna.id });
    const second = await open(annaAgain.token);

    // Later sign-ins reach the sockets that must so far have heard nothing; an earlier event would
    // have arrived before these on the same socket.
    const secondKicked = second.next();
    const otherKicked = other.next();
    await service.signIn('13800138000');
    await service.signIn('13900139000');
    await Promise.all([secondKicked, otherKicked]);
    expect(second.events).toEqual([{ message: anna.id }]);
    expect(other.events).toEqual([{ message: bella.id }]);
    expect(stranger.events).toEqual([]);
  });

  it(
    "closes a socket that presents no known token after a few seconds, and keeps a learner's",
    async () => {
      const { token } = await service.signIn('13800138000');
      const learner = await open(token);
      const strangers = await Promise.all([open('not-a-token'), open('')]);
      // Before the test's time runs out: a few seconds, not for ever.
      await Promise.all(
        strangers.map(({ socket }) => new Promise<void>((resolve) => socket.once('disconnect', () => resolve()))),
      );
      expect(learner.socket.connected).toBe(true);
    },
    UNKNOWN_SOCKET_MS + 5000,
  );

  it('tells a device that comes back with a superseded token at once', async () => {
    const old = await service.signIn('13800138000');
    await service.signIn('13800138000');
    const late = connect(origin, old.token);
    const watched = await late;
    sockets.push(watched);
    expect(await (watched.events.length ? Promise.resolve(watched.events[0]) : watched.next())).toEqual({
      message: old.id,
    });
  });
});
