/** A transport or HTTP failure of a service request, with a Chinese message for the learner. */
export class AppException extends Error {
  constructor(
    message: string,
    readonly statusCode: number,
  ) {
    super(message);
    this.name = 'AppException';
  }

  override toString(): string {
    return `AppException: ${this.message} (Status Code: ${this.statusCode})`;
  }
}
