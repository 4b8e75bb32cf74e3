/** What went wrong with one HTTP exchange, before it is turned into an AppException. */
export type HttpFailureKind =
  'connectTimeout' | 'badCertificate' | 'badResponse' | 'cancel' | 'connectionError' | 'unknown';

export interface FailedResponse {
  readonly status: number;
  /** The body, decoded from JSON when the response declared JSON, else its text. */
  readonly body: unknown;
}

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly response?: FailedResponse,
    options?: { cause?: unknown },
  ) {
    super(`HTTP ${kind}${response ? ` (status ${response.status})` : ''}`, options);
    this.name = 'HttpFailure';
  }
}
