import { JsonReader } from './json-reader';
import type { Fields } from './record-fields';

/** The answer of "course/getHourAuth": 0 no right to the course, 1 account frozen, 2 may play. */
export class HourAuthDto {
  declare readonly status: number;

  constructor(fields: Fields<HourAuthDto>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): HourAuthDto {
    return new HourAuthDto({ status: JsonReader.of('HourAuthDto', json).int('status') });
  }
}
