import type { Socket } from 'socket.io-client';
import { settings } from '../config/settings';

/** Where the socket reads the token that tells the service who she is (the session store). */
export interface SocketTokenSource {
  readonly token: string | undefined;
}

const RELEASE_WAIT_MS = 200;

function namesLearner(payload: unknown, id: number): boolean {
  if (typeof payload !== 'object' || payload === null) return false;
  const message = (payload as { message?: unknown }).message;
  return Number.isInteger(message) && message === id;
}

/** The single-session watch: a "RESPONSE" naming this learner means she signed in elsewhere. */
export class SocketService {
  private client: Socket | undefined;
  private generation = 0;

  constructor(
    private readonly tokens: SocketTokenSource,
    private readonly origin: string = settings.serviceOrigin,
  ) {}

  /** Replaces any earlier connection, so one learner has exactly one live socket. Never throws. */
  async initSocket(id: number, kick: () => void): Promise<void> {
    try {
      this.client?.disconnect();
      this.client = undefined;
      const generation = ++this.generation;
      // Loaded on first sign-in, not with the splash: the client library is a good part of the first bundle.
      const { io } = await import('socket.io-client');
      // A later initSocket or disconnect during the load wins.
      if (generation !== this.generation) return;
      const client = io(this.origin, {
        path: '/socket.io',
        transports: ['websocket'],
        forceNew: true,
        reconnection: true,
        reconnectionAttempts: Infinity,
        reconnectionDelay: 1000,
        reconnectionDelayMax: 5000,
        randomizationFactor: 0.5,
        timeout: 20000,
        // A function, so every reconnect sends the token of that moment.
        auth: (send) => send({ token: this.tokens.token ?? '' }),
      });
      client.on('RESPONSE', (payload: unknown) => {
        if (namesLearner(payload, id)) kick();
      });
      this.client = client;
    } catch {
      // No single-session watch for this run.
    }
  }

  async disconnect(): Promise<void> {
    this.generation++;
    const client = this.client;
    if (!client) return;
    client.disconnect();
    client.removeAllListeners();
    await new Promise((resolve) => setTimeout(resolve, RELEASE_WAIT_MS));
    // An initSocket during the wait has put its own client here; that one stays.
    if (this.client === client) this.client = undefined;
  }
}
