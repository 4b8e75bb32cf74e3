import { parseIsoDateTime } from './iso-date-time';

// Typed reading of the service's JSON: a record reads whole or fails whole with one
// RecordFormatError that names the record, the key path and what was wrong.

export type JsonObject = { readonly [key: string]: unknown };
type PathStep = string | number;

export class RecordFormatError extends Error {
  override readonly name = 'RecordFormatError';

  constructor(
    readonly record: string,
    readonly path: readonly PathStep[],
    readonly problem: string,
  ) {
    super(`${record}: ${path.length === 0 ? 'the value' : `"${formatPath(path)}"`} ${problem}`);
  }
}

function formatPath(path: readonly PathStep[]): string {
  return path.map((step, i) => (typeof step === 'number' ? `[${step}]` : i === 0 ? step : `.${step}`)).join('');
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      // Texts are not quoted: a misplaced one may be a token or a password.
      return 'a text';
    case 'number':
      return `the number ${value}`;
    case 'boolean':
      return `the boolean ${value}`;
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
// Ids beyond 2^53 would silently change value, so they fail like any other bad integer.
const isInteger = (v: unknown): v is number => Number.isSafeInteger(v);

const AN_INTEGER = 'an integer';
const A_TEXT = 'a text';
const A_BOOLEAN = 'a boolean';

/** Reads the members of one JSON object; each accessor throws RecordFormatError on a bad member. */
export class JsonReader {
  private constructor(
    private readonly recordName: string,
    private readonly json: JsonObject,
  ) {}

  static of(record: string, json: unknown): JsonReader {
    if (!isJsonObject(json)) throw new RecordFormatError(record, [], `must be an object, got ${describe(json)}`);
    return new JsonReader(record, json);
  }

  int(key: string): number {
    return this.required(key, AN_INTEGER, isInteger);
  }

  optInt(key: string): number | undefined {
    return this.optional(key, AN_INTEGER, isInteger);
  }

  intOr(key: string, fallback: number): number {
    return this.optInt(key) ?? fallback;
  }

  string(key: string): string {
    return this.required(key, A_TEXT, isString);
  }

  optString(key: string): string | undefined {
    return this.optional(key, A_TEXT, isString);
  }

  bool(key: string): boolean {
    return this.required(key, A_BOOLEAN, isBoolean);
  }

  optBool(key: string): boolean | undefined {
    return this.optional(key, A_BOOLEAN, isBoolean);
  }

  boolOr(key: string, fallback: boolean): boolean {
    return this.optBool(key) ?? fallback;
  }

  /** An ISO 8601 date or date-time text; one without an offset is local time. */
  dateTime(key: string): Date {
    return this.toDate(key, this.string(key));
  }

  optDateTime(key: string): Date | undefined {
    const text = this.optString(key);
    return text === undefined ? undefined : this.toDate(key, text);
  }

  record<T>(key: string, decode: (json: unknown) => T): T {
    const value = this.required(key, 'an object', isJsonObject);
    return this.nested([key], () => decode(value));
  }

  optRecord<T>(key: string, decode: (json: unknown) => T): T | undefined {
    const value = this.optional(key, 'an object', isJsonObject);
    return value === undefined ? undefined : this.nested([key], () => decode(value));
  }

  records<T>(key: string, decode: (json: unknown) => T): T[] {
    return this.decodeAll(key, this.required(key, 'an array', Array.isArray), decode);
  }

  /** A list of records where an absent or null member means an empty list. */
  recordsOrEmpty<T>(key: string, decode: (json: unknown) => T): T[] {
    return this.decodeAll(key, this.optional(key, 'an array', Array.isArray) ?? [], decode);
  }

  /** A list whose scalar elements are taken in their text form: [1, "B"] reads as ["1", "B"]. */
  texts(key: string): string[] {
    return this.toTexts(key, this.required(key, 'an array', Array.isArray));
  }

  optTexts(key: string): string[] | undefined {
    const list = this.optional(key, 'an array', Array.isArray);
    return list === undefined ? undefined : this.toTexts(key, list);
  }

  /** Either a list read as by texts, or a text. */
  textOrTexts(key: string): string | string[] {
    const value = this.json[key];
    return Array.isArray(value) ? this.texts(key) : this.required(key, 'a text or an array', isString);
  }

  private raw(key: string): unknown {
    return Object.hasOwn(this.json, key) ? this.json[key] : undefined;
  }

  private required<T>(key: string, expected: string, accept: (v: unknown) => v is T): T {
    const value = this.raw(key);
    if (accept(value)) return value;
    throw this.fail([key], value === undefined ? 'is missing' : `must be ${expected}, got ${describe(value)}`);
  }

  private optional<T>(key: string, expected: string, accept: (v: unknown) => v is T): T | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    if (accept(value)) return value;
    throw this.fail([key], `must be ${expected} or null, got ${describe(value)}`);
  }

  private toDate(key: string, text: string): Date {
    const date = parseIsoDateTime(text);
    if (date === undefined) throw this.fail([key], `must be an ISO 8601 date-time, got ${JSON.stringify(text)}`);
    return date;
  }

  private toTexts(key: string, list: unknown[]): string[] {
    return list.map((element, i) => {
      if (isString(element)) return element;
      if (isNumber(element) || isBoolean(element)) return String(element);
      throw this.fail([key, i], `must be a text, a number or a boolean, got ${describe(element)}`);
    });
  }

  private decodeAll<T>(key: string, list: unknown[], decode: (json: unknown) => T): T[] {
    return list.map((element, i) => this.nested([key, i], () => decode(element)));
  }

  // A failure inside a nested record is reported with the full path from this record.
  private nested<T>(prefix: PathStep[], decode: () => T): T {
    try {
      return decode();
    } catch (error) {
      if (error instanceof RecordFormatError) throw this.fail([...prefix, ...error.path], error.problem);
      throw error;
    }
  }

  private fail(path: PathStep[], problem: string): RecordFormatError {
    return new RecordFormatError(this.recordName, path, problem);
  }
}

/** A JSON array of texts, such as the banner and QR code picture lists. */
export function readTextList(record: string, json: unknown): string[] {
  if (!Array.isArray(json)) throw new RecordFormatError(record, [], `must be an array, got ${describe(json)}`);
  return json.map((element, i) => {
    if (isString(element)) return element;
    throw new RecordFormatError(record, [i], `must be a text, got ${describe(element)}`);
  });
}
