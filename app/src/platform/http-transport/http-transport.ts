/**
 * How the HTTP client reaches the network: fetch's shape, with the promise settling when the
 * response headers have arrived (or, natively, the whole response), and the signal honoured.
 */
export type HttpTransport = (input: string, init: RequestInit) => Promise<Response>;
