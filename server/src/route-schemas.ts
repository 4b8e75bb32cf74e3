import type { FastifyRequest } from 'fastify';
import { envelopeResponses } from './envelope';

/** The app joins "/appv" and an endpoint path with no slash between: "/appv" + "auth/login". */
export const API = '/appv';

type Json = Record<string, unknown>;

export const int = (description: string, extra: Json = {}) => ({ type: 'integer', description, ...extra });
export const num = (description: string, extra: Json = {}) => ({ type: 'number', description, ...extra });
export const text = (description: string, extra: Json = {}) => ({ type: 'string', description, ...extra });
export const bool = (description: string) => ({ type: 'boolean', description });
export const ids = (description: string) => ({ type: 'array', description, items: int('编号', { minimum: 1 }), maxItems: 10_000 });

/** A JSON object body whose listed keys are all required unless `required` says otherwise. */
export function objectBody(properties: Record<string, Json>, required: string[] = Object.keys(properties)) {
  return { type: 'object', description: '请求体', required, properties };
}

/** Route options of an endpoint answering the envelope, with a body schema. */
export function withBody(body: Json) {
  return { schema: { body, response: envelopeResponses } };
}

/** Route options of an endpoint that takes no body: none, or any JSON object, is accepted. */
export const noBody = {
  schema: { body: { type: 'object', description: '请求体' }, response: envelopeResponses },
  preValidation: async (request: FastifyRequest) => {
    request.body ??= {};
  },
};

/** Route options of a GET endpoint answering the envelope. */
export const getRoute = { schema: { response: envelopeResponses } };

export const phoneNumber = text('手机号', { pattern: '^[0-9]{5,15}$' });
export const countryCode = text('国家区号', { pattern: '^\\+[0-9]{1,4}$' });
export const label = (description: string) => text(description, { minLength: 1, maxLength: 200 });
