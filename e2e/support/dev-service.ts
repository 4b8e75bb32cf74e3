import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export interface DevService {
  readonly origin: string;
  /** Stops the process, keeping its database and port for `resume`. */
  halt(): Promise<void>;
  /** Starts it again over the same database, on the same port. */
  resume(): Promise<void>;
  stop(): Promise<void>;
}

/** How long a stopping service may take before it is killed. */
const STOP_WAIT_MS = 10_000;

const serverDir = resolve(import.meta.dirname, '../../server');

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? done(address.port) : fail(new Error('no port'))));
    });
  });
}

/**
 * Starts the development school service on a free port with a fresh database. A PORT in `env`
 * starts it there instead, so a restarted service keeps the app's origin and what the app stored.
 */
export async function startDevService(env: Record<string, string> = {}): Promise<DevService> {
  const port = env.PORT ? Number(env.PORT) : await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'zv-e2e-'));
  const origin = `http://localhost:${port}`;
  // Every test of a worker signs in from this one address, many numbers a minute.
  const childEnv = {
    ...process.env,
    PORT: String(port),
    DATA_DIR: dataDir,
    NODE_ENV: 'development',
    SMS_PER_ADDRESS_PER_MINUTE: '1000',
    SMS_PER_MINUTE: '100000',
    ...env,
  };
  let child = await spawnService(origin, childEnv);
  const stopChild = async () => {
    // A service ended by a signal has no exit code, and will not exit again.
    if (child.exitCode !== null || child.signalCode !== null) return;
    const running = child;
    const exited = new Promise((r) => running.once('exit', r));
    running.kill('SIGTERM');
    // A service that does not stop must not hold the whole run: it is killed, and says so.
    const killer = setTimeout(() => {
      console.warn(`the development service did not stop within ${STOP_WAIT_MS} ms of SIGTERM; killed`);
      running.kill('SIGKILL');
    }, STOP_WAIT_MS);
    await exited;
    clearTimeout(killer);
  };
  return {
    origin,
    async halt() {
      await stopChild();
    },
    async resume() {
      child = await spawnService(origin, childEnv);
    },
    async stop() {
      await stopChild();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Runs the service and waits until it answers. */
async function spawnService(origin: string, env: NodeJS.ProcessEnv): Promise<ChildProcess> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`dev service exited:\n${output}`);
    try {
      const res = await fetch(`${origin}/appvauth/version`);
      if (res.status < 500) return child;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`dev service did not start:\n${output}`);
    await new Promise((r) => setTimeout(r, 150));
  }
}

/** Calls one of the service's development controls; they take a JSON body only. */
export async function devControl(
  origin: string,
  method: 'POST' | 'PUT' | 'DELETE',
  path: string,
  body: unknown = {},
): Promise<Response> {
  const res = await fetch(`${origin}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  return res;
}
