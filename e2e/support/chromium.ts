import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The system Chromium: CHROMIUM_PATH when set, else the first chromium on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

/** Keeps Chromium off the network it cannot reach here (its background services and QUIC). */
const QUIET = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** Sound without a tap: a headless page may otherwise hold a lesson's or a word's sound back. */
export const AUTOPLAY = '--autoplay-policy=no-user-gesture-required';

/** A fake microphone (a beeping tone), granted without a prompt, for the mic-link. */
export const FAKE_MICROPHONE = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/** Launch options of the system Chromium, kept off the network, with what a test adds. */
export function chromiumLaunch(...extra: string[]): { executablePath: string; args: string[] } {
  return { executablePath: chromiumPath(), args: [...QUIET, ...extra] };
}
