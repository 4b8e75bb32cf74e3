import type { HttpTransport } from './http-transport';

// Wrapped, because a browser's fetch called as a method of another object throws.
export const webHttpTransport: HttpTransport = (input, init) => fetch(input, init);
