import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { serveFolder, type StaticPage } from '../support/serve-folder';

const appRoot = resolve(import.meta.dirname, '../../app');

/** Builds a blank React page with the app's own toolchain and serves it: the reference for the splash. */
export async function serveBlankReactPage(): Promise<StaticPage> {
  const dir = mkdtempSync(join(tmpdir(), 'zv-blank-'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><body><div id="root"></div><script type="module" src="./main.js"></script></body></html>',
  );
  writeFileSync(
    join(dir, 'main.js'),
    "import { createElement } from 'react';\nimport { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')).render(createElement('div', { style: { padding: 60, fontSize: 28 } }, '如果没有特别幸运'));\n",
  );
  await build({
    root: dir,
    logLevel: 'error',
    configFile: false,
    resolve: {
      alias: { react: join(appRoot, '../node_modules/react'), 'react-dom': join(appRoot, '../node_modules/react-dom') },
    },
    build: { outDir: join(dir, 'dist'), target: 'es2022' },
  });
  return serveFolder(join(dir, 'dist'), () => rmSync(dir, { recursive: true, force: true }));
}
