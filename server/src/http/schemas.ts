import type { FastifyRequest } from 'fastify';
import { Type, type Static, type TProperties, type TSchema } from 'typebox';
import { envelopeResponses } from './envelope';

// Shapes shared by the areas' schemas. Every field carries a Chinese `description`: the validation
// message names the field by it.

/** The app joins "/appv" and an endpoint path with no slash between: "/appv" + "auth/login". */
export const API = '/appv';

/** The largest id or count any body may hold; SQLite and the app read it as a plain integer. */
export const MAX_INT = 2_147_483_647;
/** The most entries a batch upload may hold: a whole sub-class of the largest size. */
export const MAX_BATCH = 5000;

export const int = (description: string, options: { minimum?: number; maximum?: number } = {}) =>
  Type.Integer({ description, maximum: MAX_INT, ...options });
export const num = (description: string, options: { minimum?: number; maximum?: number } = {}) =>
  Type.Number({ description, maximum: MAX_INT, ...options });
export const text = (description: string, options: { pattern?: string; minLength?: number; maxLength?: number } = {}) =>
  Type.String({ description, ...options });
export const bool = (description: string) => Type.Boolean({ description });
export const ids = (description: string) =>
  Type.Array(int('编号', { minimum: 1 }), { description, maxItems: MAX_BATCH });

/** An integer that is one of `values`, typed as their union; kept as one `enum` so its message reads "取值不正确". */
export const oneOf = <const V extends number>(description: string, values: readonly V[]) =>
  Type.Unsafe<V>({ type: 'integer', description, enum: values });

/** A value that may also be null, as one `type` list so its message names both ("应为文本或null"). */
export const nullable = <T extends TSchema>(schema: T) => {
  const { type, ...rest } = schema as unknown as { type: string };
  return Type.Unsafe<Static<T> | null>({ ...rest, type: [type, 'null'] });
};

/** A JSON object body; its keys are required unless wrapped in `Type.Optional`. */
export const objectBody = <P extends TProperties>(properties: P) => Type.Object(properties, { description: '请求体' });

/** Route options of an endpoint answering the envelope, with a body schema. */
export function withBody<B extends TSchema>(body: B) {
  return { schema: { body, response: envelopeResponses } };
}

/** Route options of an endpoint that takes no body: none, or any JSON object, is accepted. */
export const noBody = {
  schema: { body: Type.Object({}, { description: '请求体' }), response: envelopeResponses },
  preValidation: async (request: FastifyRequest) => {
    request.body ??= {};
  },
};

/** Route options of a GET endpoint answering the envelope. */
export const getRoute = { schema: { response: envelopeResponses } };

export const phoneNumber = text('手机号', { pattern: '^[0-9]{5,15}$' });
export const countryCode = text('国家区号', { pattern: '^\\+[0-9]{1,4}$' });
export const label = (description: string) => text(description, { minLength: 1, maxLength: 200 });
export const clientId = text('客户端标识', { minLength: 1, maxLength: 200 });
