import { isJsonObject, RecordFormatError, type JsonObject } from '../models/json-reader';

/** Turns one JSON object of an answer's "data" into a record. */
export type RecordDecoder<T> = (json: JsonObject) => T;

const ENVELOPE = 'BaseResponse';

function envelopeHead(json: JsonObject): { code: number; message: string } {
  const { code, message } = json;
  if (!Number.isSafeInteger(code)) throw new RecordFormatError(ENVELOPE, ['code'], 'must be an integer');
  if (typeof message !== 'string') throw new RecordFormatError(ENVELOPE, ['message'], 'must be a text');
  return { code: code as number, message };
}

/** The envelope {"code", "message", "data"} that every endpoint answers with. */
export class BaseResponse<T> {
  constructor(
    readonly code: number,
    readonly message: string,
    /** Undefined when "data" was absent or null. */
    readonly data: T | undefined,
  ) {}

  /**
   * Without a decoder "data" is taken as it comes; with one, "data" must be an object (or
   * absent or null, which gives no data without calling the decoder).
   */
  static fromJson<T = unknown>(json: JsonObject, fromJsonData?: RecordDecoder<T>): BaseResponse<T> {
    const { code, message } = envelopeHead(json);
    const raw = json.data;
    if (raw === undefined || raw === null) return new BaseResponse<T>(code, message, undefined);
    if (!fromJsonData) return new BaseResponse(code, message, raw as T);
    if (!isJsonObject(raw)) throw new RecordFormatError(ENVELOPE, ['data'], 'must be an object');
    return new BaseResponse(code, message, fromJsonData(raw));
  }

  /** "data" must be an array of objects (or absent or null); each element is decoded in order. */
  static fromJsonList<T>(json: JsonObject, fromJson: RecordDecoder<T>): BaseResponse<T[]> {
    const { code, message } = envelopeHead(json);
    const raw = json.data;
    if (raw === undefined || raw === null) return new BaseResponse<T[]>(code, message, undefined);
    if (!Array.isArray(raw)) throw new RecordFormatError(ENVELOPE, ['data'], 'must be an array');
    const list = raw.map((element: unknown, i) => {
      if (!isJsonObject(element)) throw new RecordFormatError(ENVELOPE, ['data', i], 'must be an object');
      return fromJson(element);
    });
    return new BaseResponse(code, message, list);
  }

  toJson(toJsonData: (data: T) => unknown): { code: number; message: string; data: unknown } {
    return {
      code: this.code,
      message: this.message,
      data: this.data === undefined ? null : toJsonData(this.data),
    };
  }
}
