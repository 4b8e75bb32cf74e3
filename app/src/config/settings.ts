// Build settings. Each comes from a VITE_… variable at build time; the defaults point at the
// development school service on the page's own origin, so a plain build runs against it.

export interface Settings {
  /** Scheme and host of the school's service, no path and no trailing slash. */
  readonly serviceOrigin: string;
  /** AES-256 key, 32 ASCII characters, shared with the service. */
  readonly aesKey: string;
  /** AES counter-mode IV, 16 ASCII characters, shared with the service. */
  readonly aesIv: string;
  readonly vodAppId: string;
  readonly vodPlayInfoUrl: string;
  readonly liveUrlPrefix: string;
  readonly rtcAppId: string;
  readonly mqttBrokerUrl: string;
  readonly mqttUserName: string;
  readonly icpNumber: string;
  readonly icpLookupUrl: string;
  readonly contactEmail: string;
  readonly appVersion: string;
}

export type SettingsEnv = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

// Outside a page (unit tests in Node) the development service's own default address stands in.
const FALLBACK_ORIGIN = 'http://localhost:8080';

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null'
    ? window.location.origin
    : FALLBACK_ORIGIN;
}

function pick(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function brokerUrlFor(origin: string): string {
  const url = new URL(origin);
  return `${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}/mqtt`;
}

export function readSettings(env: SettingsEnv, origin: string, appVersion: string): Settings {
  const serviceOrigin = pick(env.VITE_SERVICE_ORIGIN, origin).replace(/\/+$/, '');
  return {
    serviceOrigin,
    aesKey: pick(env.VITE_AES_KEY, 'Zv8kQ2mN7pR4tW1xY6bC3dF9gH5jL0sA'),
    aesIv: pick(env.VITE_AES_IV, 'Np4Rt7Wq2Zx9Kc5M'),
    vodAppId: pick(env.VITE_VOD_APP_ID, '1500000001'),
    vodPlayInfoUrl: pick(env.VITE_VOD_PLAY_INFO_URL, `${serviceOrigin}/vod/getplayinfo/v4`),
    liveUrlPrefix: pick(env.VITE_LIVE_URL_PREFIX, `${serviceOrigin}/live/`),
    rtcAppId: pick(env.VITE_RTC_APP_ID, '1400000001'),
    mqttBrokerUrl: pick(env.VITE_MQTT_BROKER_URL, brokerUrlFor(serviceOrigin)),
    mqttUserName: pick(env.VITE_MQTT_USER_NAME, 'zorvik_app'),
    icpNumber: pick(env.VITE_ICP_NUMBER, '沪ICP备2024000001号-1'),
    icpLookupUrl: pick(env.VITE_ICP_LOOKUP_URL, 'https://beian.miit.gov.cn/'),
    contactEmail: pick(env.VITE_CONTACT_EMAIL, 'service@zorvik.example'),
    appVersion,
  };
}

export const settings: Settings = readSettings(
  import.meta.env ?? {},
  pageOrigin(),
  typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
);
