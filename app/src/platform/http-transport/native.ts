import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import type { HttpTransport } from './http-transport';

// A little past the HTTP client's own 15 s, so that rule decides the outcome and the native socket
// still gives up on a host that never answers.
const NATIVE_CONNECT_TIMEOUT_MS = 16_000;

// Statuses whose Response may carry no body.
const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('This operation was aborted', 'AbortError');
}

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  if (headers === undefined) return {};
  if (headers instanceof Headers || Array.isArray(headers)) return Object.fromEntries(new Headers(headers).entries());
  return { ...headers };
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  // Android's encoder breaks lines every 76 characters.
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function responseHeaders(native: HttpResponse): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(native.headers ?? {})) {
    try {
      headers.append(name, String(value));
    } catch {
      // The status line comes back under a name no header can have.
    }
  }
  return headers;
}

/**
 * CapacitorHttp hands JSON answers over already parsed, other error bodies (status 400 and up) as
 * text, and every other body as Base64 because the request asks for an array buffer.
 */
function toResponse(native: HttpResponse, method: string): Response {
  const headers = responseHeaders(native);
  const init = { status: native.status, headers };
  if (method === 'HEAD' || NULL_BODY_STATUSES.has(native.status)) return new Response(null, init);
  const data: unknown = native.data;
  // The native side parses exactly what names application/json (a JSON text value arrives unquoted).
  const parsed = typeof data !== 'string' || (headers.get('content-type') ?? '').includes('application/json');
  if (parsed) return new Response(JSON.stringify(data ?? null), init);
  return new Response(native.status >= 400 ? data : base64Bytes(data), init);
}

/**
 * A failed native call rejects with the Java exception's name as its code; it goes on as fetch's
 * TypeError with that name in the cause, where the HTTP client tells certificate failures apart.
 */
function asFetchError(error: unknown): TypeError {
  const code = (error as { code?: unknown } | undefined)?.code;
  return new TypeError('Network request failed', {
    cause: { code: typeof code === 'string' ? code : undefined, error },
  });
}

/**
 * Capacitor's native HTTP for the school's service: no CORS, since the request leaves from the
 * Android network stack, not from the WebView's page. The call itself cannot be stopped, so an
 * abort settles the promise at once and the late answer is dropped.
 */
export const nativeHttpTransport: HttpTransport = (input, init) => {
  const signal = init.signal ?? undefined;
  if (signal?.aborted) return Promise.reject(abortReason(signal));
  const method = (init.method ?? 'GET').toUpperCase();
  return new Promise<Response>((resolve, reject) => {
    const onAbort = () => reject(abortReason(signal!));
    signal?.addEventListener('abort', onAbort, { once: true });
    CapacitorHttp.request({
      url: input,
      method,
      headers: headerRecord(init.headers),
      data: typeof init.body === 'string' ? init.body : undefined,
      responseType: 'arraybuffer',
      disableRedirects: init.redirect === 'manual',
      connectTimeout: NATIVE_CONNECT_TIMEOUT_MS,
    })
      .then(
        (native) => resolve(toResponse(native, method)),
        (error: unknown) => reject(asFetchError(error)),
      )
      .catch(reject)
      .finally(() => signal?.removeEventListener('abort', onAbort));
  });
};
