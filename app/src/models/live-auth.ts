import { JsonReader } from './json-reader';
import type { Fields } from './record-fields';

/** The answer of the live authorisation; each member may be missing or null. */
export class LiveAuthModel {
  /** The live stream URL. */
  declare readonly url?: string;
  /** False when the learner's account is frozen. */
  declare readonly status?: boolean;
  /** False when the live lesson has not started. */
  declare readonly isLiving?: boolean;

  constructor(fields: Fields<LiveAuthModel>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): LiveAuthModel {
    const r = JsonReader.of('LiveAuthModel', json);
    return new LiveAuthModel({ url: r.optString('url'), status: r.optBool('status'), isLiving: r.optBool('isLiving') });
  }

  toJson() {
    return { url: this.url ?? null, status: this.status ?? null, isLiving: this.isLiving ?? null };
  }
}
