/**
 * "Newest answer wins": each request takes a ticket, and an answer lands only while its ticket is
 * still the newest, so a slow older answer cannot undo what a later one (a sign-out) set.
 */
export class LatestRequest {
  private newest = 0;

  /** Starts a request; the returned check tells whether it is still the newest one. */
  begin(): () => boolean {
    const ticket = ++this.newest;
    return () => ticket === this.newest;
  }
}
