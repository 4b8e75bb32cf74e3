import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { BaseResponse, type RecordDecoder } from '../../../app/src/http/base-response';
import type { JsonObject } from '../../../app/src/models/json-reader';
import { buildApp, type BuildOptions } from '../app';
import type { Settings } from '../settings';
import { fixtureSeed, writeContentFixture } from './content-fixture';

/** The built app's page in the test service's app folder. */
export const APP_PAGE = '<!doctype html><title>Zorvik护士</title><div id="root"></div>';

export interface Answer {
  status: number;
  json: JsonObject;
}

export interface TestService {
  app: FastifyInstance;
  dataDir: string;
  /** Moves the service's clock on. */
  advance(ms: number): void;
  call(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    options?: { token?: string; body?: unknown },
  ): Promise<Answer>;
  /** POST to an endpoint path ("auth/login"), as the app sends it. */
  post(path: string, body?: unknown, token?: string): Promise<Answer>;
  get(path: string, token?: string): Promise<Answer>;
  /** Signs a number in with the SMS code it was sent. */
  signIn(phone?: string): Promise<{ token: string; id: number }>;
  close(): Promise<void>;
}

export interface TestServiceOptions {
  devMode?: boolean;
  settings?: Partial<Settings>;
  seed?: Record<string, unknown>;
  /** Serve this content folder instead of the test school. */
  contentDir?: string;
  /** Reuse a data folder (to restart over the same database). */
  dataDir?: string;
  logger?: BuildOptions['logger'];
}

export async function startTestService(options: TestServiceOptions = {}): Promise<TestService> {
  const root = mkdtempSync(join(tmpdir(), 'zorvik-service-'));
  const contentDir = options.contentDir ?? join(root, 'content');
  if (!options.contentDir) writeContentFixture(contentDir, options.seed ?? fixtureSeed);
  const appDist = join(root, 'dist');
  mkdirSync(join(appDist, 'assets'), { recursive: true });
  writeFileSync(join(appDist, 'index.html'), APP_PAGE);
  writeFileSync(join(appDist, 'assets', 'app.js'), 'console.log("app")');
  const dataDir = options.dataDir ?? join(root, 'data');
  let offset = 0;
  const app = await buildApp({
    dataDir,
    contentDir,
    appDist,
    devMode: options.devMode ?? true,
    settings: options.settings,
    now: () => Date.now() + offset,
    logger: options.logger,
  });

  const call: TestService['call'] = async (method, url, { token, body } = {}) => {
    // The development controls take JSON bodies only.
    if (body === undefined && method !== 'GET' && url.startsWith('/dev/')) body = {};
    const response = await app.inject({
      method,
      url,
      headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
      ...(body === undefined ? {} : { payload: body as object }),
    });
    return { status: response.statusCode, json: response.json() as JsonObject };
  };
  const post = (path: string, body?: unknown, token?: string) => call('POST', `/appv${path}`, { token, body });

  return {
    app,
    dataDir,
    advance: (ms) => {
      offset += ms;
    },
    call,
    post,
    get: (path, token) => call('GET', `/appv${path}`, { token }),
    signIn: async (phone = '13800138000') => {
      await post('auth/getCaptcha', { phone, countryCode: '+86' });
      const sms = await call('GET', `/dev/sms?phone=${phone}&countryCode=%2B86`);
      const login = await post('auth/login', { phone, countryCode: '+86', code: sms.json.code });
      const user = login.json.data as { accessToken: string; id: number };
      return { token: user.accessToken, id: user.id };
    },
    close: async () => {
      await app.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

/** A test service with one learner signed in, as most endpoint tests start. */
export async function startSignedIn(): Promise<{ service: TestService; token: string }> {
  const service = await startTestService();
  const { token } = await service.signIn();
  return { service, token };
}

/** The answer's "data" read with one of the app's record decoders, as the app reads it. */
export function decode<T>(answer: Answer, decoder: (json: unknown) => T): T {
  const data = BaseResponse.fromJson(answer.json, decoder as RecordDecoder<T>).data;
  if (data === undefined) throw new Error(`no data in ${JSON.stringify(answer.json)}`);
  return data;
}

export function decodeList<T>(answer: Answer, decoder: (json: unknown) => T): T[] {
  const data = BaseResponse.fromJsonList(answer.json, decoder as RecordDecoder<T>).data;
  if (data === undefined) throw new Error(`no data in ${JSON.stringify(answer.json)}`);
  return data;
}
