import { JsonReader } from './json-reader';
import type { Fields } from './record-fields';

/** The learner as "auth/login" and "auth/getProfile" answer her. */
export class User {
  declare readonly id: number;
  declare readonly phone: string;
  declare readonly nickName: string;
  declare readonly accessToken: string;
  /** True while an account-deletion request of hers is pending. */
  declare readonly isLogout: boolean;

  constructor(fields: Fields<User>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): User {
    const r = JsonReader.of('User', json);
    return new User({
      id: r.int('id'),
      phone: r.string('phone'),
      nickName: r.string('nickName'),
      accessToken: r.string('accessToken'),
      isLogout: r.bool('isLogout'),
    });
  }

  toJson() {
    return {
      id: this.id,
      phone: this.phone,
      nickName: this.nickName,
      accessToken: this.accessToken,
      isLogout: this.isLogout,
    };
  }

  /** The form kept under the preference "userInfo". */
  toPartialJson() {
    return { phone: this.phone, nickName: this.nickName };
  }
}
