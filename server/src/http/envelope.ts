import { Type } from 'typebox';

// Every answer of the service is the envelope {"code", "message", "data"}; the app tests "code" only on a
// few endpoints and otherwise takes a present "data" as success, so refusals carry `data: null`.
export interface Envelope<T> {
  code: number;
  message: string;
  data: T | null;
}

export function ok<T>(data: T): Envelope<T> {
  return { code: 200, message: 'success', data };
}

/** A refusal the app reads from the envelope (HTTP 200, "code" not 200, no "data"). */
export function refusal(code: number, message: string): Envelope<never> {
  return { code, message, data: null };
}

/** A failure answered with its HTTP status and the same status as envelope "code". */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const notFound = (message: string) => new ApiError(404, message);

const envelopeSchema = Type.Object({ code: Type.Integer(), message: Type.String(), data: Type.Unknown() });

/** Response schemas of an envelope route, its error answers included. */
export const envelopeResponses = {
  200: envelopeSchema,
  400: envelopeSchema,
  401: envelopeSchema,
  403: envelopeSchema,
  404: envelopeSchema,
  429: envelopeSchema,
  500: envelopeSchema,
} as const;
