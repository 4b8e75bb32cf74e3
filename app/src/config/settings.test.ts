import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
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

const srcDir = fileURLToPath(new URL('..', import.meta.url));
const readmePath = fileURLToPath(new URL('../../../README.md', import.meta.url));
const viteName = /\bVITE_[A-Z0-9_]+\b/g;

/** Every VITE_ name the app's sources mention, tests left out. */
function namesInSources(): Set<string> {
  const names = new Set<string>();
  for (const file of readdirSync(srcDir, { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    for (const name of readFileSync(join(srcDir, file), 'utf8').match(viteName) ?? []) names.add(name);
  }
  return names;
}

/** The VITE_ names in the rows of the README's build-settings table. */
function namesInReadmeTable(): Set<string> {
  const section =
    readFileSync(readmePath, 'utf8')
      .split(/^## Build settings$/m)[1]
      ?.split(/^## /m)[0] ?? '';
  const rows = section.split('\n').filter((line) => line.startsWith('|'));
  return new Set(rows.flatMap((row) => row.match(viteName) ?? []));
}

describe('the README build-settings table', () => {
  it('names exactly the VITE_ variables the app reads', () => {
    const inSources = namesInSources();
    expect(inSources.size).toBeGreaterThan(0);
    expect([...namesInReadmeTable()].sort()).toEqual([...inSources].sort());
  });
});
