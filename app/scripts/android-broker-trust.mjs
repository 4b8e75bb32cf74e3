// Writes the Android network security configuration that trusts the chat broker's CA certificate
// for the broker's host only, and the certificate beside it as a raw resource (a security config
// cannot read app assets). Runs after every `cap copy` and `cap sync` through app/package.json's
// "capacitor:copy:after" hook, so the host always follows the build settings of the web build:
// VITE_MQTT_BROKER_URL, else VITE_SERVICE_ORIGIN (the broker then sits on the service's host),
// from the environment or the .env files that `vite build` reads.

import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

const BROKER_CA_ASSET = 'public/assets/images/broker-ca.crt';
const NETWORK_SECURITY_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';
const BROKER_CA_RESOURCE = 'android/app/src/main/res/raw/broker_ca.crt';

// Inside the app's WebView the page origin is https://localhost: the fallback of the web settings.
const PAGE_ORIGIN = 'https://localhost';

/** The broker's host name, resolved as the app's settings resolve the broker URL. */
export function brokerHost(env) {
  const source = env.VITE_MQTT_BROKER_URL?.trim() || env.VITE_SERVICE_ORIGIN?.trim() || PAGE_ORIGIN;
  let url;
  try {
    url = new URL(source);
  } catch {
    throw new Error(
      `The broker URL "${source}" is not a URL (set VITE_MQTT_BROKER_URL, e.g. wss://broker.example.com:8084/mqtt)`,
    );
  }
  if (!url.hostname) throw new Error(`The broker URL "${source}" names no host`);
  return url.hostname.replace(/^\[|\]$/g, '');
}

/** System CAs everywhere; the broker's host also accepts a chain that ends in the broker's own CA. */
export function networkSecurityConfig(host) {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by app/scripts/android-broker-trust.mjs on every cap copy and cap sync: do not edit. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false">
        <trust-anchors>
            <certificates src="system" />
        </trust-anchors>
    </base-config>
    <domain-config cleartextTrafficPermitted="false">
        <domain includeSubdomains="false">${host}</domain>
        <trust-anchors>
            <certificates src="@raw/broker_ca" />
            <certificates src="system" />
        </trust-anchors>
    </domain-config>
</network-security-config>
`;
}

function writeBrokerTrust(appDir, env) {
  const config = join(appDir, NETWORK_SECURITY_CONFIG);
  const certificate = join(appDir, BROKER_CA_RESOURCE);
  mkdirSync(dirname(config), { recursive: true });
  mkdirSync(dirname(certificate), { recursive: true });
  writeFileSync(config, networkSecurityConfig(brokerHost(env)));
  copyFileSync(join(appDir, BROKER_CA_ASSET), certificate);
}

if (
  process.argv[1] === fileURLToPath(import.meta.url) &&
  (process.env.CAPACITOR_PLATFORM_NAME ?? 'android') === 'android'
) {
  const appDir = process.env.CAPACITOR_ROOT_DIR ?? join(dirname(fileURLToPath(import.meta.url)), '..');
  writeBrokerTrust(appDir, loadEnv('production', appDir, 'VITE_'));
}
