import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app';
import { loggerOptions } from './http/request-log';
import { defaultSettings, SettingsError, settingsFromEnv } from './settings';

const serverRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The app's own version is the newest published one, unless APP_VERSION says otherwise. */
function appPackageVersion(): string {
  const file = join(serverRoot, '..', 'app', 'package.json');
  const version: unknown = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')).version : undefined;
  return typeof version === 'string' ? version : defaultSettings.appVersion;
}

async function main(): Promise<void> {
  const env = process.env;
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  const devMode = env.NODE_ENV !== 'production';
  const settings = settingsFromEnv(env, { ...defaultSettings, appVersion: appPackageVersion() });
  const app = await buildApp({
    dataDir: resolve(env.DATA_DIR ?? join(serverRoot, 'data')),
    reset: process.argv.includes('--reset'),
    devMode,
    settings,
    logger: loggerOptions(env.LOG_LEVEL ?? 'info'),
  });

  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  await app.listen({ port, host: env.HOST ?? 'localhost' });
  const address = app.server.address();
  const shownPort = typeof address === 'object' && address ? address.port : port;
  const lines = [`Zorvik护士 development school service: http://localhost:${shownPort}`];
  if (devMode) {
    lines.push(
      `No SMS is sent; the last code sent to a number: GET http://localhost:${shownPort}/dev/sms?phone=<number>&countryCode=%2B86 (from this machine)`,
      settings.devSmsCode
        ? `DEV_SMS_CODE is set: the code ${settings.devSmsCode} signs in every number.`
        : 'Set DEV_SMS_CODE=<six digits> to accept one fixed code for every number.',
      `Teacher's live controls: http://localhost:${shownPort}/dev/teacher`,
    );
  }
  console.log(lines.join('\n'));
}

main().catch((error: unknown) => {
  console.error(error instanceof SettingsError ? `Zorvik护士 service not started: ${error.message}` : error);
  process.exit(1);
});
