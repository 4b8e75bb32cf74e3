import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { startTestService } from '../testing/test-service';

/** A service whose warnings are kept. */
async function watched(devMode: boolean) {
  const warnings: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      for (const line of chunk.toString().split('\n').filter(Boolean)) {
        const entry = JSON.parse(line) as { level: number; msg: string };
        if (entry.level === 40) warnings.push(entry.msg);
      }
      done();
    },
  });
  const service = await startTestService({ devMode, logger: { level: 'warn', stream } });
  const page = (url: string, host: string) => service.app.inject({ url, headers: { host } });
  // Start-up warnings (the test school has no documents folder) are not the test's.
  warnings.splice(0);
  return { service, warnings, page };
}

describe('a page opened under another host name than PUBLIC_ORIGIN', () => {
  it('is warned of once in development mode, naming PUBLIC_ORIGIN', async () => {
    const { service, warnings, page } = await watched(true);
    await page('/', 'localhost:8080');
    await page('/appvauth/version', '127.0.0.1:8080');
    await page('/assets/app.js', '127.0.0.1:8080');
    expect(warnings).toEqual([]);
    await page('/index', '127.0.0.1:8080');
    await page('/', '127.0.0.1:8080');
    await page('/dev/teacher', '192.168.1.20:8080');
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain('127.0.0.1');
    expect(warnings[0]).toContain('PUBLIC_ORIGIN http://localhost:8080');
    await service.close();
  });

  it('is not warned of in production mode', async () => {
    const { service, warnings, page } = await watched(false);
    await page('/', '127.0.0.1:8080');
    expect(warnings).toEqual([]);
    await service.close();
  });
});
