import { describe, expect, it } from 'vitest';
import { MqttDataModel } from './live-room';
import { brokenCopies, expectRecordError } from '../testing/record-test-cases';

const json = { mqttPass: 'q83vEjRW', api: 'eJwtzEELgjAYgOH-sig' };

describe('MqttDataModel', () => {
  it('reads the encrypted chat password and the RTC signature', () => {
    expect(MqttDataModel.fromJson(json)).toMatchObject(json);
  });

  it.each(brokenCopies(json))('fails when %s', (_, broken, key) => {
    expectRecordError(() => MqttDataModel.fromJson(broken), key);
  });
});
