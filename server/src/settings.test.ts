import { describe, expect, it } from 'vitest';
import { fixtureSeed } from './testing/content-fixture';
import { startTestService } from './testing/test-service';
import { settingsFromEnv } from './settings';

const productionEnv = {
  NODE_ENV: 'production',
  AES_KEY: 'k7Qm2Zp9Xw4Rt1Vb8Ny3Lc6Hd0Fs5GjE',
  AES_IV: 'u3Ek9Wq1Tz7Ma5Yc',
  MQTT_PASSWORD: 'broker-secret-of-the-school-2026x',
  VOD_SECRET: 'vod-secret-of-the-school-2026-xyz',
  VOD_DRM_KEY: '0123456789abcdef0123456789abcdef',
  RTC_SECRET: 'rtc-secret-of-the-school-2026-xyz',
  PUBLIC_ORIGIN: 'https://school.example',
};

describe('settings from the environment', () => {
  it('refuses to start in production on development secrets or without PUBLIC_ORIGIN, naming every variable', () => {
    expect(() => settingsFromEnv({ NODE_ENV: 'production' })).toThrow(
      'NODE_ENV=production: set AES_KEY, AES_IV, MQTT_PASSWORD, VOD_SECRET, VOD_DRM_KEY, RTC_SECRET, PUBLIC_ORIGIN',
    );
    const { VOD_SECRET: _vod, PUBLIC_ORIGIN: _origin, ...partly } = productionEnv;
    expect(() => settingsFromEnv(partly)).toThrow(/set VOD_SECRET, PUBLIC_ORIGIN \(/);
    expect(settingsFromEnv(productionEnv)).toMatchObject({
      publicOrigin: 'https://school.example',
      vodSecret: 'vod-secret-of-the-school-2026-xyz',
    });
  });

  it.each([
    ['a blank broker secret', { MQTT_PASSWORD: ' ' }, 'MQTT_PASSWORD (at least 32 characters)'],
    ['a one-letter VOD secret', { VOD_SECRET: 'a' }, 'VOD_SECRET (at least 32 characters)'],
    ['a long secret of one letter', { RTC_SECRET: 'x'.repeat(40) }, 'RTC_SECRET (not one character repeated)'],
    ['an all-zero DRM key', { VOD_DRM_KEY: '0'.repeat(32) }, 'VOD_DRM_KEY (not one byte repeated)'],
    ['an AES key of one byte', { AES_KEY: 'A'.repeat(32) }, 'AES_KEY (not one byte repeated)'],
    ['an IV of one byte', { AES_IV: 'B'.repeat(16) }, 'AES_IV (not one byte repeated)'],
  ])('refuses to start in production on %s, naming it', (_case, weak, named) => {
    expect(() => settingsFromEnv({ ...productionEnv, ...weak })).toThrow(`these secrets are too weak: ${named}`);
  });

  it('names every weak secret at once, and lets development run on short ones', () => {
    expect(() => settingsFromEnv({ ...productionEnv, MQTT_PASSWORD: 'short', VOD_SECRET: 'short' })).toThrow(
      'MQTT_PASSWORD (at least 32 characters), VOD_SECRET (at least 32 characters)',
    );
    expect(settingsFromEnv({ MQTT_PASSWORD: 'short' }).mqttPassword).toBe('short');
  });

  it.each([
    [{}, 'http://localhost:8080'],
    [{ HOST: '192.168.1.20', PORT: '9000' }, 'http://192.168.1.20:9000'],
    [{ HOST: '0.0.0.0', PORT: '9000' }, 'http://localhost:9000'],
    [{ HOST: '::1' }, 'http://[::1]:8080'],
    [{ HOST: '0.0.0.0', PUBLIC_ORIGIN: 'http://10.0.2.2:8080' }, 'http://10.0.2.2:8080'],
  ])('in development, answers URLs on the address it listens on: %o', (env, origin) => {
    expect(settingsFromEnv(env).publicOrigin).toBe(origin);
  });
});

describe('URLs in answers', () => {
  it('start with the configured origin whatever Host the request names', async () => {
    const service = await startTestService({ settings: { publicOrigin: 'https://school.example' } });
    const answer = await service.app.inject({
      method: 'GET',
      url: '/appvauth/getBanners',
      headers: { host: 'evil.example', 'x-forwarded-host': 'evil.example' },
    });
    expect(answer.json().data).toEqual([
      'https://school.example/content/images/banners/1.webp',
      'https://school.example/content/images/banners/2.webp',
    ]);
    await service.close();
  });

  it('encode every name placed into them, and keep the query and fragment a link was written with', async () => {
    const service = await startTestService({
      seed: {
        ...fixtureSeed,
        'banners.json': [
          '/content/images/banners/横幅 1.webp?v=2',
          '/content/quiz/a.html#chapter-1',
          'https://cdn.example/b.webp',
        ],
      },
    });
    const answer = await service.get('auth/getBanners');
    expect(answer.json.data).toEqual([
      'http://localhost:8080/content/images/banners/%E6%A8%AA%E5%B9%85%201.webp?v=2',
      'http://localhost:8080/content/quiz/a.html#chapter-1',
      'https://cdn.example/b.webp',
    ]);
    await service.close();
  });
});
