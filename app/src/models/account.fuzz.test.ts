import { describe, it } from 'vitest';
import { expectWholeOrRefused, hasFields } from '../testing/damaged-json';
import { MqttDataModel } from './live-room';
import { User } from './user';
import { UserInfo } from './user-info';
import { VersionModel } from './version';

// Damaged sign-in and account answers: refused with RecordFormatError, or read whole.

describe('account decoders under damaged answers', () => {
  it.each([
    [
      'User',
      User.fromJson,
      { id: 42, phone: '13800138000', nickName: '小李', accessToken: 'token-1', isLogout: false },
    ],
    ['UserInfo', UserInfo.fromJson, { phone: '13800138000', nickName: '小李' }],
  ] as const)('%s: refused or whole', (_name, decode, valid) => {
    expectWholeOrRefused<{ toJson(): unknown }>(decode, valid);
  });

  it.each([
    ['VersionModel', VersionModel.fromJson, { version: '1.2.0' }, ['version']],
    [
      'MqttDataModel',
      MqttDataModel.fromJson,
      { mqttPass: 'q83vEjRW', api: 'eJwtzEELgjAYgOH-sig' },
      ['mqttPass', 'api'],
    ],
  ] as const)('%s: refused or whole', (_name, decode, valid, required) => {
    expectWholeOrRefused<object>(decode, valid, hasFields(...required));
  });
});
