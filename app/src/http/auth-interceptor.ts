import { settings } from '../config/settings';
import type { Interceptor, RequestOptions } from './http-client';

/** Where the interceptor reads the signed-in learner's token (the session store). */
export interface TokenSource {
  readonly token: string | undefined;
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * Adds "Authorization: Bearer <token>" to requests for the school's service. Documents and media
 * on other hosts never see the token.
 */
export class AuthInterceptor implements Interceptor {
  private readonly serviceOrigin: string | undefined;

  constructor(
    private readonly session: TokenSource,
    serviceOrigin: string = settings.serviceOrigin,
  ) {
    this.serviceOrigin = originOf(serviceOrigin);
  }

  onRequest(options: RequestOptions): RequestOptions {
    const token = this.session.token;
    if (!token || originOf(options.url) !== this.serviceOrigin) return options;
    return { ...options, headers: { ...options.headers, Authorization: `Bearer ${token}` } };
  }
}
