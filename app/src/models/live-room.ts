import { JsonReader } from './json-reader';
import type { Fields } from './record-fields';

/** The answer of "live/getMqttData": the chat password (still encrypted) and the RTC user signature. */
export class MqttDataModel {
  /** Base64 AES text; decrypt with EncryptUtils.decryptAes. */
  declare readonly mqttPass: string;
  /** The RTC user signature. */
  declare readonly api: string;

  constructor(fields: Fields<MqttDataModel>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): MqttDataModel {
    const r = JsonReader.of('MqttDataModel', json);
    return new MqttDataModel({ mqttPass: r.string('mqttPass'), api: r.string('api') });
  }
}
