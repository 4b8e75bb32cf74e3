import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('readSettings', () => {
  it('points every service default at the page origin', () => {
    const s = readSettings({}, 'https://app.zorvik.example', '1.2.3');
    expect(s).toMatchObject({
      serviceOrigin: 'https://app.zorvik.example',
      vodPlayInfoUrl: 'https://app.zorvik.example/vod/getplayinfo/v4',
      liveUrlPrefix: 'https://app.zorvik.example/live/',
      mqttBrokerUrl: 'wss://app.zorvik.example/mqtt',
      mqttUserName: 'zorvik_app',
      appVersion: '1.2.3',
    });
    expect(s.aesKey).toHaveLength(32);
    expect(s.aesIv).toHaveLength(16);
  });

  it('uses plain ws for a plain http origin and keeps its port', () => {
    expect(readSettings({}, 'http://127.0.0.1:5173', '1').mqttBrokerUrl).toBe('ws://127.0.0.1:5173/mqtt');
  });

  it('derives the defaults from a configured origin, without its trailing slash', () => {
    const s = readSettings({ VITE_SERVICE_ORIGIN: 'https://api.school.example/' }, 'http://localhost:8080', '1');
    expect(s.serviceOrigin).toBe('https://api.school.example');
    expect(s.liveUrlPrefix).toBe('https://api.school.example/live/');
    expect(s.mqttBrokerUrl).toBe('wss://api.school.example/mqtt');
  });

  it('takes a configured value over the default, and a blank one as unset', () => {
    const s = readSettings(
      { VITE_MQTT_BROKER_URL: 'wss://broker.example:8084/mqtt', VITE_RTC_APP_ID: '  ' },
      'http://localhost:8080',
      '1',
    );
    expect(s.mqttBrokerUrl).toBe('wss://broker.example:8084/mqtt');
    expect(s.rtcAppId).toBe('1400000001');
  });
});
