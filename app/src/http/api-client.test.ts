import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeExternalStorage } from '../platform/external-storage/fake';
import { ApiClient } from './api-client';
import { AppException } from './app-exception';
import { AuthInterceptor } from './auth-interceptor';
import { HttpClient } from './http-client';

interface Seen {
  method: string;
  url: string;
  authorization?: string;
  contentType?: string;
  body: string;
}

const seen: Seen[] = [];
const sockets = new Set<Socket>();
const PDF_BYTES = Buffer.from('%PDF-1.4 讲义', 'utf8');

function json(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

const routes: Record<string, (req: IncomingMessage, res: ServerResponse) => void> = {
  '/appvauth/version': (_, res) => json(res, 200, { code: 200, message: 'ok', data: { version: '1.0.2' } }),
  '/appvuser/logout': (_, res) => json(res, 200, { code: 200, message: 'ok', data: { received: seen.at(-1)?.body } }),
  '/appvcourse/list': (_, res) => json(res, 200, { code: 200, message: 'ok', data: [{ id: 1 }, { id: 2 }] }),
  '/appvtext': (_, res) => {
    res.writeHead(200, { 'Content-Type': 'text/plain' });
    res.end('{"code":200,"message":"not declared as JSON"}');
  },
  '/appvslow-body': (_, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write('{"code":200,');
    setTimeout(() => res.end('"message":"late"}'), 900);
  },
  '/appvhang': () => {},
  '/appvreset': (req) => req.socket.destroy(),
  '/appv404': (_, res) => json(res, 404, { code: 404, message: 'no such endpoint' }),
  '/appv500-json': (_, res) => json(res, 500, { code: 500, message: '数据库繁忙' }),
  '/appv500-html': (_, res) => {
    res.writeHead(500, { 'Content-Type': 'text/html' });
    res.end('<html><body>Internal Server Error</body></html>');
  },
  '/appv403-no-message': (_, res) => json(res, 403, { code: 403 }),
  '/appv401': (_, res) => json(res, 401, { code: 401, message: '登录已失效' }),
  '/appv502-null-message': (_, res) => json(res, 502, { code: 502, message: null }),
  '/files/doc.pdf': (_, res) => {
    res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': PDF_BYTES.length });
    res.end(PDF_BYTES);
  },
  '/files/missing.pdf': (_, res) => json(res, 404, { message: 'gone' }),
  '/files/sign-in.pdf': (_, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end('<html><body>请先登录</body></html>');
  },
  '/files/empty.pdf': (_, res) => {
    res.writeHead(204);
    res.end();
  },
  '/files/moved.pdf': (_, res) => {
    res.writeHead(302, { Location: '/files/doc.pdf' });
    res.end();
  },
  '/files/sized': (_, res) => {
    res.writeHead(200, { 'Content-Length': '123' });
    res.end();
  },
  '/files/unsized': (_, res) => {
    res.writeHead(200);
    res.end();
  },
  '/files/repeated': (_, res) => {
    res.setHeader('Content-Length', ['5', '5']);
    res.writeHead(200);
    res.end();
  },
};

let server: Server;
let origin: string; // the service
let otherHost: string; // the same server under another origin, standing in for a document host
let closedPort: number;

function listen(s: Server): Promise<number> {
  return new Promise((resolve) => s.listen(0, () => resolve((s.address() as AddressInfo).port)));
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      const url = req.url ?? '';
      seen.push({
        method: req.method ?? '',
        url,
        authorization: req.headers.authorization,
        contentType: req.headers['content-type'],
        body,
      });
      const route = routes[url];
      if (route) route(req, res);
      else json(res, 418, { message: `unexpected ${url}` });
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  const port = await listen(server);
  origin = `http://127.0.0.1:${port}`;
  otherHost = `http://localhost:${port}`;
  const spare = createServer();
  closedPort = await listen(spare);
  await new Promise((resolve) => spare.close(resolve));
});

afterAll(async () => {
  for (const socket of sockets) socket.destroy();
  await new Promise((resolve) => server.close(resolve));
});

let token: string | undefined;
let storage: FakeExternalStorage;

/** A null storage directory plays a device without external storage. */
function makeClient(base = `${origin}/appv`, storageDir: string | null = '/external/zorvik', connectTimeoutMs = 5000) {
  const http = new HttpClient({ baseUrl: base, connectTimeoutMs });
  http.interceptors.push(
    new AuthInterceptor(
      {
        get token() {
          return token;
        },
      },
      origin,
    ),
  );
  storage = new FakeExternalStorage(storageDir);
  return new ApiClient(http, storage);
}

beforeEach(() => {
  seen.length = 0;
  token = 'tok-42';
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('ApiClient requests', () => {
  it('asks the service at "/appv" followed at once by the endpoint, with the bearer token', async () => {
    const res = await makeClient().get<{ version: string }>('auth/version');
    expect(res.data).toEqual({ version: '1.0.2' });
    expect(seen).toEqual([
      expect.objectContaining({ method: 'GET', url: '/appvauth/version', authorization: 'Bearer tok-42', body: '' }),
    ]);
    expect(seen[0].contentType).toBeUndefined();
  });

  it('sends no Authorization header at all without a token', async () => {
    token = undefined;
    await makeClient().get('auth/version');
    expect(seen[0].authorization).toBeUndefined();
  });

  it('posts data as JSON and decodes the answer with the record decoder', async () => {
    const res = await makeClient().post('user/logout', {
      data: { isLogout: true },
      fromJsonData: (json) => `got ${String(json.received)}`,
    });
    expect(seen[0]).toMatchObject({ method: 'POST', contentType: 'application/json', body: '{"isLogout":true}' });
    expect(res.data).toBe('got {"isLogout":true}');
  });

  it('posts a JSON array body and no body without data', async () => {
    const client = makeClient();
    await client.post('user/logout', { data: [{ id: 1 }] });
    await client.post('user/logout');
    expect(seen.map((s) => [s.body, s.contentType])).toEqual([
      ['[{"id":1}]', 'application/json'],
      ['', undefined],
    ]);
  });

  it('decodes list answers element by element', async () => {
    const res = await makeClient().getList('course/list', (json) => Number(json.id) * 10);
    expect(res.data).toEqual([10, 20]);
  });

  it('waits for a body that arrives after the connect timeout once the headers are in', async () => {
    const res = await makeClient(undefined, undefined, 600).get('slow-body');
    expect(res.message).toBe('late');
  });

  it('hands a body not declared as JSON to the envelope check, which rejects it as a plain error', async () => {
    const error = await failureOf(() => makeClient().get('text'));
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(AppException);
  });
});

describe('ApiClient failures', () => {
  it.each([
    ['404', '404', '请求的资源未找到', 404],
    ['500 with a JSON message', '500-json', '数据库繁忙', 500],
    ['500 with an HTML body', '500-html', '服务器内部错误', 500],
    ['403 with a JSON body without message', '403-no-message', '未知错误', 403],
    ['401 with a JSON message', '401', '登录已失效', 401],
    ['502 with a null message', '502-null-message', '未知错误', 502],
    ['a connection reset', 'reset', '网络连接错误', 500],
  ])('%s', async (_, path, message, statusCode) => {
    const error = await failureOf(() => makeClient().post(path, { data: {} }));
    expect(error).toBeInstanceOf(AppException);
    expect(error).toMatchObject({ message, statusCode });
  });

  it('reports a server that accepts but never answers as a timeout', async () => {
    const client = makeClient(undefined, undefined, 200);
    await expect(client.post('hang', { data: {} })).rejects.toMatchObject({ message: '请求超时', statusCode: 500 });
  });

  it('reports a refused connection as a network error', async () => {
    const client = makeClient(`http://127.0.0.1:${closedPort}/appv`);
    await expect(client.get('auth/version')).rejects.toMatchObject({ message: '网络连接错误', statusCode: 500 });
  });

  it('reports a caller cancel as cancelled, not as a timeout', async () => {
    const controller = new AbortController();
    const pending = makeClient().get('hang', { signal: controller.signal });
    // Cancelled once the server has it, so it cannot arrive during the next test.
    await vi.waitFor(() => expect(seen.map((s) => s.url)).toContain('/appvhang'));
    controller.abort();
    await expect(pending).rejects.toMatchObject({ message: '请求被取消', statusCode: 500 });
  });
});

describe('ApiClient.getFileSize', () => {
  it.each([
    ['the content-length text', '/files/sized', '123'],
    ['-2 without a content-length', '/files/unsized', -2],
    ['-1 for a repeated content-length', '/files/repeated', -1],
    ['-1 for an error status', '/files/missing.pdf', -1],
  ])('gives %s', async (_, path, expected) => {
    expect(await makeClient().getFileSize(origin + path)).toBe(expected);
    expect(seen[0]).toMatchObject({ method: 'HEAD', authorization: 'Bearer tok-42' });
  });

  it('gives -1 when the host cannot be reached', async () => {
    expect(await makeClient().getFileSize(`http://127.0.0.1:${closedPort}/x`)).toBe(-1);
  });
});

describe('ApiClient.downloadFile', () => {
  it('writes the bytes into the external-storage directory', async () => {
    const client = makeClient();
    const result = await client.downloadFile(`${otherHost}/files/doc.pdf`, '第一章 讲义.pdf');
    expect(result).toEqual({ path: '/external/zorvik/第一章 讲义.pdf', fileStatus: '点击打开' });
    expect(Buffer.from(storage.files.get(result.path)!)).toEqual(PDF_BYTES);
    // A document host never sees the learner's token.
    expect(seen[0].authorization).toBeUndefined();
  });

  it('keeps a file name with separators inside the directory', async () => {
    const result = await makeClient().downloadFile(`${origin}/files/doc.pdf`, '../../etc/passwd');
    expect(result.path).toBe('/external/zorvik/.._.._etc_passwd');
  });

  it.each([
    ['a 404', '/files/missing.pdf', 'doc.pdf', '/external/zorvik'],
    ['a redirect, which is not followed', '/files/moved.pdf', 'doc.pdf', '/external/zorvik'],
    ['a web page in place of the file', '/files/sign-in.pdf', 'doc.pdf', '/external/zorvik'],
    ['a refused connection', null, 'doc.pdf', '/external/zorvik'],
    ['no storage directory', '/files/doc.pdf', 'doc.pdf', null],
    ['a file name that names no file', '/files/doc.pdf', '..', '/external/zorvik'],
  ])('fails with an AppException on %s', async (_, path, name, dir) => {
    const url = path === null ? `http://127.0.0.1:${closedPort}/x.pdf` : origin + path;
    await expect(makeClient(undefined, dir).downloadFile(url, name)).rejects.toBeInstanceOf(AppException);
    expect(storage.files.size).toBe(0);
    expect(seen.filter((s) => s.url === '/files/doc.pdf')).toHaveLength(0);
  });

  it('fails quietly on a success status other than 200', async () => {
    const result = await makeClient().downloadFile(`${origin}/files/empty.pdf`, 'doc.pdf');
    expect(result).toEqual({ path: '', fileStatus: '下载失败' });
  });
});

describe('ApiClient answers from the device', () => {
  const LIST = 'course/getMyCourses';
  const envelope = (data: unknown, code = 200) => ({ code, message: 'ok', data });
  const courses = (...names: string[]) => envelope(names.map((name) => ({ name })));
  const byName = (json: Record<string, unknown>) => String(json.name);
  const jsonResponse = (status: number, body: unknown) =>
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

  /** A client over a scripted network, with the kept answers in memory. */
  function offlineClient(answer: (init: RequestInit) => Promise<Response>, { isOffline = false } = {}) {
    const kept = new Map<string, unknown>();
    const keptTexts: string[] = [];
    const asked: string[] = [];
    const keeper = {
      answerOf: ({ path, body }: { path: string; body: unknown }) => {
        const key = `${path} ${JSON.stringify(body ?? null)}`;
        return {
          keep: (value: unknown, text: string) => {
            kept.set(key, value);
            keptTexts.push(text);
          },
          recall: async () => {
            asked.push(key);
            return kept.get(key);
          },
        };
      },
    };
    const http = new HttpClient({ baseUrl: 'http://service.test/appv', connectTimeoutMs: 50 }, (_, init) =>
      answer(init),
    );
    return {
      client: new ApiClient(http, new FakeExternalStorage(null), keeper, { isOffline }),
      kept,
      keptTexts,
      asked,
    };
  }

  const noNetwork = () => Promise.reject(new TypeError('Failed to fetch'));
  // Holds the request until the client gives up on it.
  const noAnswer = (init: RequestInit) =>
    new Promise<Response>((_, reject) =>
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    );

  it('keeps every good answer and hands out the live one while the network is there', async () => {
    let live = courses('live');
    const { client, kept, asked } = offlineClient(async () => jsonResponse(200, live));
    await client.postList(LIST, byName, { data: { page: 1 } });
    live = courses('newer');
    expect((await client.postList(LIST, byName, { data: { page: 1 } })).data).toEqual(['newer']);
    expect([...kept.values()]).toEqual([courses('newer')]);
    expect(asked).toEqual([]);
  });

  it('hands the keeper the text the answer came as, beside the answer decoded', async () => {
    const text = '{ "code": 200, "message": "ok",\n  "data": [{ "name": "内科护理" }] }';
    const { client, kept, keptTexts } = offlineClient(
      async () => new Response(text, { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' } }),
    );
    await client.postList(LIST, byName);
    expect(keptTexts).toEqual([text]);
    expect([...kept.values()]).toEqual([courses('内科护理')]);
  });

  it.each([
    ['no network', noNetwork],
    ['no answer in time', noAnswer],
  ])('answers a read that got %s with its kept answer', async (_, failing) => {
    let network: (init: RequestInit) => Promise<Response> = async () => jsonResponse(200, courses('kept'));
    const { client } = offlineClient((init) => network(init));
    await client.postList(LIST, byName, { data: { page: 1 } });
    network = failing;
    expect((await client.postList(LIST, byName, { data: { page: 1 } })).data).toEqual(['kept']);
    // Another body has its own answer, and none was kept for it.
    await expect(client.postList(LIST, byName, { data: { page: 2 } })).rejects.toMatchObject({ unanswered: true });
  });

  it.each([
    ['a 500 answer', async () => jsonResponse(500, { message: '数据库繁忙' }), '数据库繁忙'],
    ['a 404 answer', async () => jsonResponse(404, {}), '请求的资源未找到'],
  ])('never replaces %s with the kept one', async (_, failing, message) => {
    let network: () => Promise<Response> = async () => jsonResponse(200, courses('kept'));
    const { client, asked } = offlineClient(() => network());
    await client.postList(LIST, byName);
    network = failing;
    const failure = await failureOf(() => client.postList(LIST, byName));
    expect(failure).toMatchObject({ message, unanswered: false, offline: false });
    expect(asked).toEqual([]);
  });

  it('keeps an error envelope from replacing what she had', async () => {
    let answer = courses('kept');
    const { client, kept } = offlineClient(async () => jsonResponse(200, answer));
    await client.postList(LIST, byName);
    answer = envelope(null, 500);
    expect((await client.postList(LIST, byName)).code).toBe(500);
    expect([...kept.values()]).toEqual([courses('kept')]);
  });

  it.each([
    [false, false],
    [true, true],
  ])(
    'with nothing kept, fails as before, told offline=%s when the device has no network',
    async (isOffline, offline) => {
      const { client } = offlineClient(noNetwork, { isOffline });
      const failure = await failureOf(() => client.postList(LIST, byName));
      expect(failure).toBeInstanceOf(AppException);
      expect(failure).toMatchObject({ message: '网络连接错误', statusCode: 500, unanswered: true, offline });
    },
  );
});
