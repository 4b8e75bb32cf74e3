import { settings } from '../config/settings';
import type { Interceptor, RequestOptions } from './http-client';

/** What the interceptor needs of the preferences store. */
export interface TokenPreferences {
  getData(key: string, kind: 'string'): string | undefined;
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
    private readonly prefs: TokenPreferences,
    serviceOrigin: string = settings.serviceOrigin,
  ) {
    this.serviceOrigin = originOf(serviceOrigin);
  }

  onRequest(options: RequestOptions): RequestOptions {
    const token = this.prefs.getData('accessToken', 'string');
    if (!token || originOf(options.url) !== this.serviceOrigin) return options;
    return { ...options, headers: { ...options.headers, Authorization: `Bearer ${token}` } };
  }
}
