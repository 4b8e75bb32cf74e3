// Load figures of the service (`npm run load -w server`): starts it on a free port with a fresh
// database, then drives a sign-in-free read, a signed-in read and a save at 50 and 200 connections,
// and a trivial request while 20 clients read a 5,000-question sub-class. Prints; asserts nothing.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import autocannon from 'autocannon';

const SECONDS = Number(process.env.LOAD_SECONDS ?? 10);
const serverDir = resolve(import.meta.dirname, '..');
const PHONE = '13800138000';
const CLASSIFICATION = '内外科护理';

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer().once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? done(address.port) : fail(new Error('no port'))));
    });
  });
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the script reads a few fields of answers it knows
async function json(origin: string, path: string, init: RequestInit = {}): Promise<any> {
  const res = await fetch(origin + path, { ...init, headers: { 'content-type': 'application/json', ...init.headers } });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

async function start(): Promise<{ origin: string; stop: () => void }> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'zv-load-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    // Sign-in limits would throttle the set-up, and a log line per request would be measured too.
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, NODE_ENV: 'development', LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://localhost:${port}`;
  for (let tries = 0; ; tries++) {
    try {
      if ((await fetch(`${origin}/appvauth/version`)).ok) break;
    } catch {
      if (tries > 200) throw new Error('the service did not start');
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  return {
    origin,
    stop: () => {
      child.kill('SIGTERM');
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function signIn(origin: string): Promise<string> {
  await json(origin, '/appvauth/getCaptcha', {
    method: 'POST',
    body: JSON.stringify({ phone: PHONE, countryCode: '+86' }),
  });
  const { code } = await json(origin, `/dev/sms?phone=${PHONE}&countryCode=%2B86`);
  const login = await json(origin, '/appvauth/login', {
    method: 'POST',
    body: JSON.stringify({ phone: PHONE, countryCode: '+86', code }),
  });
  return login.data.accessToken;
}

const eventLoop = async (origin: string) =>
  (await json(origin, '/dev/event-loop')).data as { maxMs: number; p99Ms: number };
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main(): Promise<void> {
  const service = await start();
  const { origin } = service;
  try {
    const token = await signIn(origin);
    const auth = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    const subclasses = await json(origin, '/appvuworld/getSubclass', {
      method: 'POST',
      headers: auth,
      body: JSON.stringify({ classification: CLASSIFICATION, mode: 0 }),
    });
    const subclass = subclasses.data[0].subclassification as string;
    const test = await json(origin, '/appvuworld/getUworldTest', {
      method: 'POST',
      headers: auth,
      body: JSON.stringify({ classification: CLASSIFICATION, subclassification: subclass }),
    });
    const records = (test.data as { id: number }[])
      .slice(0, 10)
      .map((q) => ({ id: q.id, answer: 'A', wrong: false, collect: false, finish: true, revisal: false }));

    const scenarios = [
      { name: 'sign-in-free read  GET course/getCourses', method: 'GET' as const, path: '/appvcourse/getCourses' },
      {
        name: 'signed-in read     POST uworld/getSubclass',
        method: 'POST' as const,
        path: '/appvuworld/getSubclass',
        body: { classification: CLASSIFICATION, mode: 0 },
      },
      {
        name: 'save               POST uworld/updateRecord (10 records)',
        method: 'POST' as const,
        path: '/appvuworld/updateRecord',
        body: { classification: CLASSIFICATION, subclassification: subclass, records },
      },
    ];
    console.log(`${SECONDS} s per run; req/s average, latency p50 / p99, largest event-loop delay in the service`);
    for (const scenario of scenarios) {
      for (const connections of [50, 200]) {
        await eventLoop(origin);
        const result = await autocannon({
          url: origin + scenario.path,
          connections,
          duration: SECONDS,
          method: scenario.method,
          headers: scenario.method === 'POST' ? auth : {},
          body: scenario.body && JSON.stringify(scenario.body),
        });
        const loop = await eventLoop(origin);
        const failed = result.errors + result.timeouts + result.non2xx;
        console.log(
          `${scenario.name}  ${String(connections).padStart(3)} conn: ${Math.round(result.requests.average)} req/s, ` +
            `p50 ${ms(result.latency.p50)}, p99 ${ms(result.latency.p99)}, loop max ${ms(loop.maxMs)}${failed ? `, ${failed} failed` : ''}`,
        );
      }
    }

    const large = await json(origin, '/dev/uworld/large-subclass', {
      method: 'PUT',
      body: JSON.stringify({ classification: CLASSIFICATION, name: '五千题负载', questions: 5000 }),
    });
    await eventLoop(origin);
    const readers = autocannon({
      url: `${origin}/appvuworld/getUworldTest`,
      connections: 20,
      duration: SECONDS,
      method: 'POST',
      headers: auth,
      body: JSON.stringify({ classification: CLASSIFICATION, subclassification: large.data.name }),
    });
    const trivial = autocannon({ url: `${origin}/appvauth/version`, connections: 1, duration: SECONDS });
    const [read, probe] = await Promise.all([readers, trivial]);
    const loop = await eventLoop(origin);
    console.log(
      `5,000-question sub-class, 20 readers: ${read.requests.average.toFixed(1)} req/s, p50 ${ms(read.latency.p50)}, p99 ${ms(read.latency.p99)}; ` +
        `meanwhile GET auth/version p50 ${ms(probe.latency.p50)}, p99 ${ms(probe.latency.p99)}, max ${ms(probe.latency.max)}; loop max ${ms(loop.maxMs)}`,
    );
  } finally {
    service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
