import { JsonReader } from './json-reader';
import type { Fields } from './record-fields';

/** The answer of the question-bank authorisation. */
export class UworldAuthDto {
  declare readonly uworldTest?: boolean;
  /** False when the account is frozen. */
  declare readonly status?: boolean;
  declare readonly endDate?: Date;

  constructor(fields: Fields<UworldAuthDto>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): UworldAuthDto {
    const r = JsonReader.of('UworldAuthDto', json);
    return new UworldAuthDto({
      uworldTest: r.optBool('uworldTest'),
      status: r.optBool('status'),
      endDate: r.optDateTime('endDate'),
    });
  }

  toJson() {
    return {
      uworldTest: this.uworldTest ?? null,
      status: this.status ?? null,
      endDate: this.endDate?.toISOString() ?? null,
    };
  }
}
