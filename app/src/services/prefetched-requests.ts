import type { ApiClient, CallOptions, ListPostOptions, PostOptions } from '../http/api-client';
import type { RecordDecoder } from '../http/base-response';

/** The calls a page's first load makes. */
export type PageApi = Pick<ApiClient, 'get' | 'getList' | 'post' | 'postList'>;

/** What makes two calls the same request: the method, the path, the body and how the answer is read. */
type RequestKey = readonly unknown[];

interface Asked {
  readonly key: RequestKey;
  readonly answer: Promise<unknown>;
}

const sameRequest = (a: RequestKey, b: RequestKey) => a.length === b.length && a.every((part, i) => part === b[i]);
const bodyOf = (options?: { readonly data?: unknown }) => JSON.stringify(options?.data ?? null);

/**
 * A page's first requests, made ahead of time (while the splash waits, or while a button is pressed)
 * and handed to the page.
 * `ahead` makes the requests through the service client and keeps their answers; `forPage` answers
 * the page's calls from them as long as the page asks the same requests (path, body and decoder)
 * in the same order. The first
 * call that differs, finds nothing kept, or whose kept request failed, goes to the service itself,
 * and so does every call after it: a kept answer is never handed out twice, nor out of turn. Once
 * the page has gone its own way, `ahead` sends nothing more, so no request is made twice.
 */
export class PrefetchedRequests {
  private readonly asked: Asked[] = [];
  private open = true;

  constructor(private readonly api: PageApi) {}

  /** Makes requests on the service now and keeps their answers for the page. */
  readonly ahead: PageApi = {
    get: <T>(path: string, options?: CallOptions) => this.keep(['get', path], () => this.api.get<T>(path, options)),
    getList: <T>(path: string, fromJson: RecordDecoder<T>, options?: CallOptions) =>
      this.keep(['getList', path, fromJson], () => this.api.getList(path, fromJson, options)),
    post: <T>(path: string, options?: PostOptions<T>) =>
      this.keep(['post', path, bodyOf(options), options?.fromJsonData], () => this.api.post(path, options)),
    postList: <T>(path: string, fromJson: RecordDecoder<T>, options?: ListPostOptions) =>
      this.keep(['postList', path, bodyOf(options), fromJson], () => this.api.postList(path, fromJson, options)),
  };

  /** The client the page is given: the kept answers first, once, then the service. */
  readonly forPage: PageApi = {
    get: <T>(path: string, options?: CallOptions) => this.answer(['get', path], () => this.api.get<T>(path, options)),
    getList: <T>(path: string, fromJson: RecordDecoder<T>, options?: CallOptions) =>
      this.answer(['getList', path, fromJson], () => this.api.getList(path, fromJson, options)),
    post: <T>(path: string, options?: PostOptions<T>) =>
      this.answer(['post', path, bodyOf(options), options?.fromJsonData], () => this.api.post(path, options)),
    postList: <T>(path: string, fromJson: RecordDecoder<T>, options?: ListPostOptions) =>
      this.answer(['postList', path, bodyOf(options), fromJson], () => this.api.postList(path, fromJson, options)),
  };

  private keep<R>(key: RequestKey, request: () => Promise<R>): Promise<R> {
    if (!this.open)
      return Promise.reject(new Error(`PrefetchedRequests: the page asks for itself now, ${String(key[1])} not sent`));
    const answer = request();
    this.asked.push({ key, answer });
    return answer;
  }

  private answer<R>(key: RequestKey, request: () => Promise<R>): Promise<R> {
    const next = this.open ? this.asked.shift() : undefined;
    if (!next || !sameRequest(next.key, key)) {
      this.close();
      return request();
    }
    // A request that failed ahead of time is made again now: the page sees only its own failures.
    return (next.answer as Promise<R>).catch(() => {
      this.close();
      return request();
    });
  }

  private close(): void {
    this.open = false;
    this.asked.length = 0;
  }
}
