import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SocketService } from './socket-service';

let io: Server;
let origin: string;
const services: SocketService[] = [];

beforeAll(async () => {
  const http = createServer();
  io = new Server(http);
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterEach(async () => {
  await Promise.all(services.splice(0).map((s) => s.disconnect()));
});

afterAll(async () => {
  await new Promise((resolve) => io.close(resolve));
});

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 10));
}

function connectedTokens(): string[] {
  return [...io.of('/').sockets.values()].map((s) => String((s.handshake.auth as { token?: unknown }).token));
}

function service(token: string): SocketService {
  const s = new SocketService(
    {
      get token() {
        return token;
      },
    },
    origin,
  );
  services.push(s);
  return s;
}

describe('SocketService', () => {
  it('connects over WebSocket with the token and kicks only on its own integer id', async () => {
    const kicks = { 42: 0, 7: 0 };
    await service('tok-42').initSocket(42, () => (kicks[42] += 1));
    await service('tok-7').initSocket(7, () => (kicks[7] += 1));
    await until(() => io.of('/').sockets.size === 2);
    expect(connectedTokens().sort()).toEqual(['tok-42', 'tok-7']);
    expect([...io.of('/').sockets.values()].map((s) => s.conn.transport.name)).toEqual(['websocket', 'websocket']);

    // Events reach each client in order, so the last ones show the earlier ones were passed over.
    for (const payload of [
      { message: '42' },
      { message: 43 },
      { message: 42.5 },
      {},
      null,
      'x',
      { message: 42 },
      { message: 7 },
    ]) {
      io.emit('RESPONSE', payload);
    }
    await until(() => kicks[42] > 0 && kicks[7] > 0);
    expect(kicks).toEqual({ 42: 1, 7: 1 });
  });

  it('leaves exactly one live connection when started twice', async () => {
    const s = service('tok-42');
    await s.initSocket(42, () => {});
    await until(() => io.of('/').sockets.size === 1);
    const first = [...io.of('/').sockets.keys()];
    await s.initSocket(42, () => {});
    await until(() => io.of('/').sockets.size === 1 && ![...io.of('/').sockets.keys()].includes(first[0]));
    expect(io.of('/').sockets.size).toBe(1);
  });

  it('closes the connection on disconnect and keeps one started during the release wait', async () => {
    const s = service('tok-42');
    await s.initSocket(42, () => {});
    await until(() => io.of('/').sockets.size === 1);
    const releasing = s.disconnect();
    let kicked = false;
    await s.initSocket(42, () => (kicked = true));
    await releasing;
    await until(() => io.of('/').sockets.size === 1);
    io.emit('RESPONSE', { message: 42 });
    await until(() => kicked);
    await s.disconnect();
    await until(() => io.of('/').sockets.size === 0);
  });
});
