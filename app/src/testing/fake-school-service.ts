import { ApiClient } from '../http/api-client';
import { HttpClient } from '../http/http-client';

// A stand-in for the school's service behind a real ApiClient, so controller tests run the real
// URL joining, envelope decoding and failure mapping. Test support only.

const BASE_URL = 'http://school.test/appv';

/** An envelope body with code 200, or a failure of the exchange. */
export type FakeReply = { status?: number; body: unknown } | 'network-error';

export const ok = (data: unknown, code = 200): FakeReply => ({ body: { code, message: 'success', data } });
export const networkError: FakeReply = 'network-error';

export interface FakeRequest {
  readonly method: string;
  readonly path: string;
  readonly data: unknown;
}

export class FakeSchoolService {
  readonly requests: FakeRequest[] = [];
  private readonly replies = new Map<string, Array<FakeReply | Promise<FakeReply>>>();
  readonly api: ApiClient;

  constructor() {
    this.api = new ApiClient(
      new HttpClient({ baseUrl: BASE_URL, connectTimeoutMs: 60_000 }, (url, init) => this.fetch(url, init)),
    );
  }

  /** Queues replies for a path; the last one keeps answering. */
  reply(path: string, ...replies: Array<FakeReply | Promise<FakeReply>>): this {
    this.replies.set(path, replies);
    return this;
  }

  /** A reply the test releases later, to look at the state while the request runs. */
  held(path: string): (reply: FakeReply) => void {
    let release!: (reply: FakeReply) => void;
    this.reply(path, new Promise<FakeReply>((resolve) => (release = resolve)));
    return (reply) => release(reply);
  }

  paths(): string[] {
    return this.requests.map((request) => request.path);
  }

  private async fetch(url: string, init: RequestInit): Promise<Response> {
    const path = url.slice(BASE_URL.length);
    this.requests.push({
      method: init.method ?? 'GET',
      path,
      data: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    });
    const queue = this.replies.get(path);
    if (!queue || queue.length === 0) return new Response('not found', { status: 404 });
    const reply = await (queue.length > 1 ? queue.shift()! : queue[0]);
    if (reply === 'network-error') throw new TypeError('fetch failed');
    return new Response(JSON.stringify(reply.body), {
      status: reply.status ?? 200,
      headers: { 'content-type': 'application/json' },
    });
  }
}
