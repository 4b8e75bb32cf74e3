import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { build } from 'vite';

const pageRoot = resolve(import.meta.dirname, '../../player/test-page');
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
};

export interface StaticPage {
  /** The page's address; add the query it reads. */
  readonly url: string;
  close(): void;
}

/** Serves a built folder on a free port of its own: a second origin beside the development service. */
export async function serveFolder(root: string, onClose: () => void = () => {}): Promise<StaticPage> {
  const server: Server = createServer((req, res) => {
    const pathname = (req.url ?? '/').split('?')[0];
    const path = normalize(join(root, pathname === '/' ? 'index.html' : pathname));
    if (!path.startsWith(root) || !existsSync(path)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' }).end(readFileSync(path));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close() {
      server.close();
      onClose();
    },
  };
}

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
