import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { serveFolder, type StaticPage } from '../support/player-test-page';

const root = resolve(import.meta.dirname, '../..');

/**
 * The reference for the player's first frame: a page with only a video element and the same hls.js,
 * playing ?src= (HLS through hls.js, anything else as the element's own source).
 */
export async function serveBareVideoPage(): Promise<StaticPage> {
  const dir = mkdtempSync(join(tmpdir(), 'zv-bare-video-'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><body style="margin:0"><script type="module" src="./main.js"></script></body></html>',
  );
  writeFileSync(
    join(dir, 'main.js'),
    [
      "import Hls from 'hls.js';",
      "const src = new URLSearchParams(location.search).get('src');",
      'window.zvPlayer = { playRequestedAt: performance.now() };',
      "const video = document.createElement('video');",
      "video.playsInline = true; video.autoplay = true; video.style.cssText = 'width:100%;aspect-ratio:16/9;background:#000';",
      'document.body.append(video);',
      "if (src.includes('.m3u8')) { const hls = new Hls(); hls.attachMedia(video); hls.loadSource(src); } else { video.src = src; }",
      '',
    ].join('\n'),
  );
  await build({
    root: dir,
    logLevel: 'error',
    configFile: false,
    resolve: { alias: { 'hls.js': join(root, 'node_modules/hls.js') } },
    build: { outDir: join(dir, 'dist'), target: 'es2022' },
  });
  return serveFolder(join(dir, 'dist'), () => rmSync(dir, { recursive: true, force: true }));
}
