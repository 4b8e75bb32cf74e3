/// <reference types="vite/client" />

/** The app's version name, written by vite.config from app/package.json. */
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_SERVICE_ORIGIN?: string;
  readonly VITE_AES_KEY?: string;
  readonly VITE_AES_IV?: string;
  readonly VITE_VOD_APP_ID?: string;
  readonly VITE_VOD_PLAY_INFO_URL?: string;
  readonly VITE_LIVE_URL_PREFIX?: string;
  readonly VITE_RTC_APP_ID?: string;
  readonly VITE_MQTT_BROKER_URL?: string;
  readonly VITE_MQTT_USER_NAME?: string;
  readonly VITE_ICP_NUMBER?: string;
  readonly VITE_ICP_LOOKUP_URL?: string;
  readonly VITE_CONTACT_EMAIL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
