/** A play-info answer that is not what the service promises; the message names the member. */
export class PlayInfoFormatError extends Error {
  override name = 'PlayInfoFormatError';
}

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads one JSON object member by member; a required member that is missing or of the wrong type throws
 * a `PlayInfoFormatError` naming its path, so an answer is read whole or not at all.
 */
export class JsonReader {
  private constructor(
    private readonly json: Json,
    private readonly path: string,
  ) {}

  static of(value: unknown, path = '$'): JsonReader {
    if (!isObject(value)) throw new PlayInfoFormatError(`${path} is not a JSON object`);
    return new JsonReader(value, path);
  }

  static parse(body: string): JsonReader {
    let value: unknown;
    try {
      value = JSON.parse(body);
    } catch {
      throw new PlayInfoFormatError('the answer is not JSON');
    }
    return JsonReader.of(value);
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  /** True for a present object with at least one member. */
  hasNonEmptyObject(key: string): boolean {
    const value = this.json[key];
    return isObject(value) && Object.keys(value).length > 0;
  }

  get isEmpty(): boolean {
    return Object.keys(this.json).length === 0;
  }

  object(key: string): JsonReader {
    return JsonReader.of(this.required(key), this.at(key));
  }

  optionalObject(key: string): JsonReader | undefined {
    return this.has(key) ? this.object(key) : undefined;
  }

  string(key: string): string {
    const value = this.required(key);
    if (typeof value !== 'string') throw this.wrongType(key, 'a string');
    return value;
  }

  optionalString(key: string, fallback = ''): string {
    return this.has(key) ? this.string(key) : fallback;
  }

  integer(key: string): number {
    const value = this.required(key);
    if (typeof value !== 'number' || !Number.isInteger(value)) throw this.wrongType(key, 'an integer');
    return value;
  }

  optionalInteger(key: string, fallback = 0): number {
    return this.has(key) ? this.integer(key) : fallback;
  }

  number(key: string): number {
    const value = this.required(key);
    if (typeof value !== 'number' || !Number.isFinite(value)) throw this.wrongType(key, 'a number');
    return value;
  }

  objects(key: string): JsonReader[] {
    return this.array(key).map((item, i) => JsonReader.of(item, `${this.at(key)}[${i}]`));
  }

  optionalObjects(key: string): JsonReader[] | undefined {
    return this.has(key) ? this.objects(key) : undefined;
  }

  strings(key: string): string[] {
    return this.array(key).map((item, i) => {
      if (typeof item !== 'string') throw new PlayInfoFormatError(`${this.at(key)}[${i}] is not a string`);
      return item;
    });
  }

  optionalStrings(key: string): string[] {
    return this.has(key) ? this.strings(key) : [];
  }

  integers(key: string): number[] {
    return this.array(key).map((item, i) => {
      if (typeof item !== 'number' || !Number.isInteger(item)) {
        throw new PlayInfoFormatError(`${this.at(key)}[${i}] is not an integer`);
      }
      return item;
    });
  }

  private array(key: string): unknown[] {
    const value = this.required(key);
    if (!Array.isArray(value)) throw this.wrongType(key, 'an array');
    return value;
  }

  private required(key: string): unknown {
    if (!this.has(key)) throw new PlayInfoFormatError(`${this.at(key)} is missing`);
    return this.json[key];
  }

  private wrongType(key: string, expected: string): PlayInfoFormatError {
    return new PlayInfoFormatError(`${this.at(key)} is not ${expected}`);
  }

  private at(key: string): string {
    return `${this.path}.${key}`;
  }
}
