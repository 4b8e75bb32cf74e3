import { settings } from '../config/settings';
import { httpTransport, type HttpTransport } from '../platform/http-transport';
import { HttpFailure, type FailedResponse } from './http-failure';
import { requestUrl } from './request-url';

export type HttpMethod = 'GET' | 'POST' | 'HEAD';

/** One request as interceptors see it, URL already joined. */
export interface RequestOptions {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Record<string, string>;
}

/** Runs synchronously as a request starts, so it reads state (the token) of that very moment. */
export interface Interceptor {
  onRequest(options: RequestOptions): RequestOptions;
}

export interface BaseOptions {
  /** Service origin + "/appv", no slash at the end. */
  readonly baseUrl: string;
  /** Time allowed until the response headers arrive; the body then has no limit. */
  readonly connectTimeoutMs: number;
}

export const defaultBaseOptions = (): BaseOptions => ({
  baseUrl: `${settings.serviceOrigin}/appv`,
  connectTimeoutMs: 15_000,
});

export type ResponseType = 'json' | 'bytes' | 'none';

export interface SendOptions<R extends ResponseType> {
  /** Sent as JSON when given. */
  readonly data?: unknown;
  readonly responseType: R;
  readonly redirect?: RequestRedirect;
  readonly signal?: AbortSignal;
  readonly headers?: Readonly<Record<string, string>>;
}

type BodyOf<R extends ResponseType> = R extends 'bytes' ? Uint8Array : R extends 'json' ? unknown : undefined;

export interface HttpResponse<B> {
  readonly status: number;
  readonly headers: Headers;
  readonly body: B;
}

/** A JSON answer: decoded, and the text it was decoded from as it came (cheap to copy and keep). */
export interface JsonResponse extends HttpResponse<unknown> {
  readonly text: string;
}

type ResponseOf<R extends ResponseType> = R extends 'json' ? JsonResponse : HttpResponse<BodyOf<R>>;

export type Fetch = HttpTransport;

// Node names the TLS verification failures in the cause, Android's native stack the Java exception;
// browsers report them as plain network errors.
const CERTIFICATE_ERRORS = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|ERR_TLS|SSLHandshake|SSLPeerUnverified|CertPathValidator/;

function isJsonType(headers: Headers): boolean {
  const type = headers.get('content-type')?.toLowerCase() ?? '';
  return /^application\/(?:[\w.+-]*\+)?json\b/.test(type);
}

async function decodeText(response: Response): Promise<{ body: unknown; text: string }> {
  const text = await response.text();
  if (!isJsonType(response.headers)) return { body: text, text };
  try {
    return { body: JSON.parse(text) as unknown, text };
  } catch {
    // Not JSON after all: the text goes on, and the envelope check rejects it.
    return { body: text, text };
  }
}

/** The configured HTTP client: base URL, connect timeout, interceptors, status check and failure kinds. */
export class HttpClient {
  readonly interceptors: Interceptor[] = [];

  constructor(
    readonly options: BaseOptions = defaultBaseOptions(),
    private readonly fetchImpl: Fetch = httpTransport,
  ) {}

  async send<R extends ResponseType>(method: HttpMethod, path: string, send: SendOptions<R>): Promise<ResponseOf<R>> {
    let request: RequestOptions = { method, url: requestUrl(this.options.baseUrl, path), headers: { ...send.headers } };
    if (send.data !== undefined)
      request = { ...request, headers: { ...request.headers, 'Content-Type': 'application/json' } };
    for (const interceptor of this.interceptors) request = interceptor.onRequest(request);
    const body = send.data === undefined ? undefined : JSON.stringify(send.data);

    const controller = new AbortController();
    const callerSignal = send.signal;
    const onCallerAbort = () => controller.abort(callerSignal?.reason);
    if (callerSignal?.aborted) onCallerAbort();
    else callerSignal?.addEventListener('abort', onCallerAbort, { once: true });
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.options.connectTimeoutMs);

    const fail = (error: unknown): never => {
      if (error instanceof HttpFailure) throw error;
      if (timedOut) throw new HttpFailure('connectTimeout', undefined, { cause: error });
      if (callerSignal?.aborted) throw new HttpFailure('cancel', undefined, { cause: error });
      if (error instanceof TypeError) {
        const code = String((error.cause as { code?: unknown } | undefined)?.code ?? '');
        throw new HttpFailure(CERTIFICATE_ERRORS.test(code) ? 'badCertificate' : 'connectionError', undefined, {
          cause: error,
        });
      }
      throw new HttpFailure('unknown', undefined, { cause: error });
    };

    try {
      let response: Response;
      try {
        response = await this.fetchImpl(request.url, {
          method: request.method,
          headers: request.headers,
          body,
          redirect: send.redirect ?? 'follow',
          signal: controller.signal,
        });
      } finally {
        clearTimeout(timer);
      }
      if (response.status < 200 || response.status > 299) {
        const failed: FailedResponse = {
          status: response.status,
          body: (await decodeText(response).catch(() => undefined))?.body,
        };
        throw new HttpFailure('badResponse', failed);
      }
      const { status, headers } = response;
      if (send.responseType === 'json') return { status, headers, ...(await decodeText(response)) } as ResponseOf<R>;
      const bytes = send.responseType === 'bytes' ? new Uint8Array(await response.arrayBuffer()) : undefined;
      return { status, headers, body: bytes } as ResponseOf<R>;
    } catch (error) {
      return fail(error);
    } finally {
      callerSignal?.removeEventListener('abort', onCallerAbort);
    }
  }
}
