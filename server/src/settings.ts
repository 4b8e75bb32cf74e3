// Secrets and shared values of the service. Every default is the development value the app's build
// settings also default to, so `npm start` needs no configuration; a deployment overrides them all.
export interface Settings {
  /** AES-256-CTR key (32 ASCII characters) shared with the app, for the broker password. */
  aesKey: string;
  /** AES-CTR initial counter block (16 ASCII characters) shared with the app. */
  aesIv: string;
  mqttUsername: string;
  mqttPassword: string;
  /** Secret of the play signatures (`sign` / `psign`) of the VOD files. */
  vodSecret: string;
  /** The one VOD application the play-info endpoint answers for. */
  vodAppId: number;
  /** AES-128 key (32 hex digits) of the encrypted lessons; the media were encrypted with it. */
  vodDrmKey: string;
  /** Secret of the RTC user signatures handed out with the broker password. */
  rtcSecret: string;
  /** In development mode: one code accepted for every number, besides the codes sent. */
  devSmsCode: string | null;
  /** Newest published app version, answered by "auth/version". */
  appVersion: string;
  /** Origin written into URLs of answers; null means the origin the request came to. */
  publicOrigin: string | null;
  /** Live URL prefix (ends in "/"); null means the public origin + "/live/". */
  liveUrlPrefix: string | null;
}

export const defaultSettings: Settings = {
  aesKey: 'Zv8kQ2mN7pR4tW1xY6bC3dF9gH5jL0sA',
  aesIv: 'Np4Rt7Wq2Zx9Kc5M',
  mqttUsername: 'zorvik_app',
  mqttPassword: 'zorvik-dev-broker-pass',
  vodSecret: 'zorvik-dev-vod-secret',
  vodAppId: 1500000001,
  // The key content/scripts/make-encrypted-hls.sh encrypted the sample lesson with.
  vodDrmKey: '6f1c2a9e4b7d30c58e21f4a6d9b03c7e',
  rtcSecret: 'zorvik-dev-rtc-secret',
  devSmsCode: null,
  appVersion: '1.0.0',
  publicOrigin: null,
  liveUrlPrefix: null,
};

type Env = Record<string, string | undefined>;

/** Settings from the environment, each variable named like its setting in upper snake case. */
export function settingsFromEnv(env: Env, base: Settings = defaultSettings): Settings {
  const text = (name: string, fallback: string) => (env[name] !== undefined && env[name] !== '' ? env[name]! : fallback);
  const optional = (name: string, fallback: string | null) => (env[name] ? env[name]! : fallback);
  const appId = Number(text('VOD_APP_ID', String(base.vodAppId)));
  if (!Number.isSafeInteger(appId) || appId <= 0) throw new Error('VOD_APP_ID must be a positive integer');
  return checkSettings({
    aesKey: text('AES_KEY', base.aesKey),
    aesIv: text('AES_IV', base.aesIv),
    mqttUsername: text('MQTT_USERNAME', base.mqttUsername),
    mqttPassword: text('MQTT_PASSWORD', base.mqttPassword),
    vodSecret: text('VOD_SECRET', base.vodSecret),
    vodAppId: appId,
    vodDrmKey: text('VOD_DRM_KEY', base.vodDrmKey),
    rtcSecret: text('RTC_SECRET', base.rtcSecret),
    devSmsCode: optional('DEV_SMS_CODE', base.devSmsCode),
    appVersion: text('APP_VERSION', base.appVersion),
    publicOrigin: optional('PUBLIC_ORIGIN', base.publicOrigin),
    liveUrlPrefix: optional('LIVE_URL_PREFIX', base.liveUrlPrefix),
  });
}

/** Fails at start-up on a value that would only break later, in the middle of a request. */
export function checkSettings(settings: Settings): Settings {
  if (Buffer.byteLength(settings.aesKey, 'utf8') !== 32) throw new Error('AES_KEY must be 32 bytes');
  if (Buffer.byteLength(settings.aesIv, 'utf8') !== 16) throw new Error('AES_IV must be 16 bytes');
  if (!/^[0-9a-fA-F]{32}$/.test(settings.vodDrmKey)) throw new Error('VOD_DRM_KEY must be 32 hex digits');
  if (settings.devSmsCode !== null && !/^\d{6}$/.test(settings.devSmsCode)) throw new Error('DEV_SMS_CODE must be six digits');
  if (settings.publicOrigin !== null && !/^https?:\/\/[^/]+$/.test(settings.publicOrigin)) {
    throw new Error('PUBLIC_ORIGIN must be an origin such as http://localhost:8080');
  }
  if (settings.liveUrlPrefix !== null && !/^https?:\/\/.+\/$/.test(settings.liveUrlPrefix)) {
    throw new Error('LIVE_URL_PREFIX must be an http(s) URL ending in "/"');
  }
  return settings;
}
