import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { serveFolder, type StaticPage } from './serve-folder';

const pageRoot = resolve(import.meta.dirname, '../../player/test-page');

/** Builds the player package's test page with Vite and serves it. */
export async function servePlayerTestPage(): Promise<StaticPage> {
  const outDir = mkdtempSync(join(tmpdir(), 'zv-player-page-'));
  await build({
    configFile: join(pageRoot, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
  return serveFolder(outDir, () => rmSync(outDir, { recursive: true, force: true }));
}
