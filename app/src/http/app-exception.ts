/** Why no answer came, when none did. */
export interface Unanswered {
  /** The connection failed or timed out: the service never answered. */
  readonly unanswered?: boolean;
  /** Unanswered while the device has no network, which the app tells once, in its banner. */
  readonly offline?: boolean;
}

/** A transport or HTTP failure of a service request, with a Chinese message for the learner. */
export class AppException extends Error {
  readonly unanswered: boolean;
  readonly offline: boolean;

  constructor(
    message: string,
    readonly statusCode: number,
    { unanswered = false, offline = false }: Unanswered = {},
  ) {
    super(message);
    this.name = 'AppException';
    this.unanswered = unanswered || offline;
    this.offline = offline;
  }

  override toString(): string {
    return `AppException: ${this.message} (Status Code: ${this.statusCode})`;
  }
}
