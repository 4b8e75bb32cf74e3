// Rasterises the hand-drawn pictures in pictures/ into app/public/assets/images/.
// Chromium draws the SVG (so the Noto CJK text comes out as the app would show it), ImageMagick
// and cwebp write the final file.
//
//   node app/assets-src/render-pictures.mjs [logo.svg ...]   (all pictures, or only those named)
//
// Needs Chromium (CHROMIUM_PATH or /usr/bin/chromium), ImageMagick's convert and cwebp.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', 'public', 'assets', 'images');

// Each asset stays small: pictures ship inside the app package.
const MAX_BYTES = 40 * 1024;

const only = process.argv.slice(2);
const pictures = [
  { source: 'logo.svg', file: 'logo.png' },
  { source: 'logo1.svg', file: 'logo1.webp' },
  { source: 'avatar.svg', file: 'avatar.png' },
  { source: 'nothing.svg', file: 'nothing.png' },
  { source: 'doc.svg', file: 'doc.png' },
  { source: 'affix.svg', file: 'affix.png' },
  { source: 'vocabulary.svg', file: 'vocabulary.png' },
  { source: 'collect.svg', file: 'collect.jpg' },
  { source: 'collect1.svg', file: 'collect1.jpg' },
];

function pixelSize(svgPath) {
  const root = /<svg\b[^>]*>/.exec(readFileSync(svgPath, 'utf8'))?.[0] ?? '';
  const width = Number(/\bwidth="(\d+)"/.exec(root)?.[1]);
  const height = Number(/\bheight="(\d+)"/.exec(root)?.[1]);
  if (!width || !height) throw new Error(`${svgPath}: the root needs width and height in pixels`);
  return { width, height };
}

function encode(png, target) {
  if (target.endsWith('.png')) {
    execFileSync('convert', [
      png,
      '-strip',
      '-define',
      'png:compression-level=9',
      '-define',
      'png:compression-filter=5',
      target,
    ]);
  } else if (target.endsWith('.webp')) {
    execFileSync('cwebp', ['-quiet', '-lossless', '-z', '9', '-alpha_filter', 'best', '-exact', png, '-o', target]);
  } else if (target.endsWith('.jpg')) {
    execFileSync('convert', [
      png,
      '-strip',
      '-background',
      'white',
      '-flatten',
      '-quality',
      '86',
      '-sampling-factor',
      '4:2:0',
      '-interlace',
      'Plane',
      target,
    ]);
  } else {
    throw new Error(`${target}: unknown picture format`);
  }
}

const work = mkdtempSync(join(tmpdir(), 'zv-pictures-'));
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  for (const { source, file } of pictures.filter((p) => !only.length || only.includes(p.source))) {
    const svgPath = join(here, 'pictures', source);
    const size = pixelSize(svgPath);
    await page.setViewportSize(size);
    await page.goto(pathToFileURL(svgPath).href);
    await page.evaluate(() => document.fonts.ready);
    const png = join(work, `${file}.png`);
    await page.screenshot({ path: png, omitBackground: true, clip: { x: 0, y: 0, ...size } });
    const target = join(out, file);
    encode(png, target);
    const bytes = statSync(target).size;
    console.log(`${file}: ${size.width}x${size.height}, ${bytes} bytes`);
    if (bytes > MAX_BYTES) throw new Error(`${file} is ${bytes} bytes, over ${MAX_BYTES}`);
  }
} finally {
  await browser.close();
  rmSync(work, { recursive: true, force: true });
}
