import { JsonReader } from './json-reader';
import type { Fields } from './record-fields';

/** The answer of "auth/version": the newest published version of the app. */
export class VersionModel {
  declare readonly version: string;

  constructor(fields: Fields<VersionModel>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): VersionModel {
    return new VersionModel({ version: JsonReader.of('VersionModel', json).string('version') });
  }
}
