import { JsonReader } from './json-reader';
import type { Fields } from './record-fields';

/** What the pages show of the signed-in learner. */
export class UserInfo {
  declare readonly phone: string;
  declare readonly nickName: string;

  constructor(fields: Fields<UserInfo>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): UserInfo {
    const r = JsonReader.of('UserInfo', json);
    return new UserInfo({ phone: r.string('phone'), nickName: r.string('nickName') });
  }

  toJson() {
    return { phone: this.phone, nickName: this.nickName };
  }
}
