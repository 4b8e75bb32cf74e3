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
  /** Origin written into URLs of answers; never taken from a request's Host header. */
  publicOrigin: string;
  /** Live URL prefix (ends in "/"); null means the public origin + "/live/". */
  liveUrlPrefix: string | null;
  /** Development mode: `GET /dev/sms` answers other addresses than this machine too. */
  devSmsOpen: boolean;
  /** Sign-in codes sent per minute to one client address. */
  smsPerAddressPerMinute: number;
  /** Sign-in codes sent per minute in all. */
  smsPerMinute: number;
  /** Days a token stays good without being used. */
  tokenIdleDays: number;
  /** Days after a deletion request that the account and everything of hers is deleted. */
  accountDeletionDays: number;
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
  publicOrigin: 'http://localhost:8080',
  liveUrlPrefix: null,
  devSmsOpen: false,
  smsPerAddressPerMinute: 10,
  smsPerMinute: 100,
  tokenIdleDays: 30,
  accountDeletionDays: 15,
};

type Env = Record<string, string | undefined>;

/** A setting that stops the start; its message alone says what to change. */
export class SettingsError extends Error {}

/** The variables that hold a secret; production refuses their development values and weak ones. */
const SECRET_VARIABLES: readonly [string, (s: Settings) => string, (value: string) => string | undefined][] = [
  ['AES_KEY', (s) => s.aesKey, (v) => notOneByte(Buffer.from(v, 'utf8'))],
  ['AES_IV', (s) => s.aesIv, (v) => notOneByte(Buffer.from(v, 'utf8'))],
  ['MQTT_PASSWORD', (s) => s.mqttPassword, hmacSecret],
  ['VOD_SECRET', (s) => s.vodSecret, hmacSecret],
  ['VOD_DRM_KEY', (s) => s.vodDrmKey, (v) => notOneByte(Buffer.from(v, 'hex'))],
  ['RTC_SECRET', (s) => s.rtcSecret, hmacSecret],
];

/** HMAC-SHA256 secrets need as many characters as the hash has bytes. */
export const MIN_SECRET_CHARACTERS = 32;

/** Why a secret of the HMAC signatures is too weak for production, if it is. */
function hmacSecret(value: string): string | undefined {
  if ([...value].length < MIN_SECRET_CHARACTERS) return `at least ${MIN_SECRET_CHARACTERS} characters`;
  return new Set(value).size === 1 ? 'not one character repeated' : undefined;
}

/** A key of its exact size (checked by `checkSettings`) that is one byte repeated is no key. */
function notOneByte(bytes: Buffer): string | undefined {
  return bytes.every((b) => b === bytes[0]) ? 'not one byte repeated' : undefined;
}

/** In development, URLs name the address the service listens on; a wildcard address is reached as localhost. */
function listeningOrigin(env: Env): string {
  const host = env.HOST && !['0.0.0.0', '::', '[::]'].includes(env.HOST) ? env.HOST : 'localhost';
  return `http://${host.includes(':') && !host.startsWith('[') ? `[${host}]` : host}:${env.PORT || 8080}`;
}

/**
 * Settings from the environment, each variable named like its setting in upper snake case. With
 * NODE_ENV=production the service must not start on a development secret or without PUBLIC_ORIGIN.
 */
export function settingsFromEnv(env: Env, base: Settings = defaultSettings): Settings {
  const text = (name: string, fallback: string) =>
    env[name] !== undefined && env[name] !== '' ? env[name]! : fallback;
  const optional = (name: string, fallback: string | null) => (env[name] ? env[name]! : fallback);
  const positive = (name: string, fallback: number) => {
    const value = Number(text(name, String(fallback)));
    if (!Number.isSafeInteger(value) || value <= 0) throw new SettingsError(`${name} must be a positive integer`);
    return value;
  };
  const flag = (name: string, fallback: boolean) => {
    const value = env[name];
    if (value === undefined || value === '') return fallback;
    if (!['true', 'false', '1', '0'].includes(value)) throw new SettingsError(`${name} must be true or false`);
    return value === 'true' || value === '1';
  };
  const appId = positive('VOD_APP_ID', base.vodAppId);
  const settings = checkSettings({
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
    publicOrigin: text('PUBLIC_ORIGIN', listeningOrigin(env)),
    liveUrlPrefix: optional('LIVE_URL_PREFIX', base.liveUrlPrefix),
    devSmsOpen: flag('DEV_SMS_OPEN', base.devSmsOpen),
    smsPerAddressPerMinute: positive('SMS_PER_ADDRESS_PER_MINUTE', base.smsPerAddressPerMinute),
    smsPerMinute: positive('SMS_PER_MINUTE', base.smsPerMinute),
    tokenIdleDays: positive('TOKEN_IDLE_DAYS', base.tokenIdleDays),
    accountDeletionDays: positive('ACCOUNT_DELETION_DAYS', base.accountDeletionDays),
  });
  if (env.NODE_ENV === 'production') {
    const unsafe = SECRET_VARIABLES.filter(([, value]) => value(settings) === value(defaultSettings)).map(
      ([name]) => name,
    );
    if (!env.PUBLIC_ORIGIN) unsafe.push('PUBLIC_ORIGIN');
    if (unsafe.length > 0) {
      throw new SettingsError(
        `NODE_ENV=production: set ${unsafe.join(', ')} (development secrets are refused, and PUBLIC_ORIGIN is required)`,
      );
    }
    const weak = SECRET_VARIABLES.flatMap(([name, value, weakness]) => {
      const why = weakness(value(settings));
      return why === undefined ? [] : [`${name} (${why})`];
    });
    if (weak.length > 0) throw new SettingsError(`NODE_ENV=production: these secrets are too weak: ${weak.join(', ')}`);
  }
  return settings;
}

/** Fails at start-up on a value that would only break later, in the middle of a request. */
export function checkSettings(settings: Settings): Settings {
  if (Buffer.byteLength(settings.aesKey, 'utf8') !== 32) throw new SettingsError('AES_KEY must be 32 bytes');
  if (Buffer.byteLength(settings.aesIv, 'utf8') !== 16) throw new SettingsError('AES_IV must be 16 bytes');
  if (!/^[0-9a-fA-F]{32}$/.test(settings.vodDrmKey)) throw new SettingsError('VOD_DRM_KEY must be 32 hex digits');
  if (settings.devSmsCode !== null && !/^\d{6}$/.test(settings.devSmsCode))
    throw new SettingsError('DEV_SMS_CODE must be six digits');
  if (!/^https?:\/\/[^/]+$/.test(settings.publicOrigin)) {
    throw new SettingsError('PUBLIC_ORIGIN must be an origin such as http://localhost:8080');
  }
  if (settings.liveUrlPrefix !== null && !/^https?:\/\/.+\/$/.test(settings.liveUrlPrefix)) {
    throw new SettingsError('LIVE_URL_PREFIX must be an http(s) URL ending in "/"');
  }
  return settings;
}
