import { describe, expect, it } from 'vitest';
import { brokerHost, networkSecurityConfig } from './android-broker-trust.mjs';

describe('brokerHost', () => {
  it.each([
    [
      'the broker URL',
      {
        VITE_MQTT_BROKER_URL: 'wss://chat.school.example:8084/mqtt',
        VITE_SERVICE_ORIGIN: 'https://api.school.example',
      },
      'chat.school.example',
    ],
    [
      'the service host without a broker URL',
      { VITE_SERVICE_ORIGIN: 'https://api.school.example' },
      'api.school.example',
    ],
    [
      'the service host when the broker URL is blank',
      { VITE_MQTT_BROKER_URL: '  ', VITE_SERVICE_ORIGIN: 'https://api.school.example' },
      'api.school.example',
    ],
    ["the WebView's own host without settings", {}, 'localhost'],
    ['an IPv6 host without brackets', { VITE_MQTT_BROKER_URL: 'wss://[2001:db8::1]:8084/mqtt' }, '2001:db8::1'],
  ])('takes %s', (_case, env, host) => {
    expect(brokerHost(env)).toBe(host);
  });

  it('refuses a broker URL that is not one, naming the setting', () => {
    expect(() => brokerHost({ VITE_MQTT_BROKER_URL: 'chat.school.example' })).toThrow(/VITE_MQTT_BROKER_URL/);
  });
});

describe('networkSecurityConfig', () => {
  it('puts the host in the one domain that trusts the broker CA', () => {
    expect(networkSecurityConfig('chat.school.example')).toMatch(
      /<domain includeSubdomains="false">chat\.school\.example<\/domain>\s*<trust-anchors>\s*<certificates src="@raw\/broker_ca" \/>/,
    );
  });
});
