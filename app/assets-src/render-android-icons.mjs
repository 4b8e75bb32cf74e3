// Draws the Android launcher icons from the app logo (pictures/logo.svg): the adaptive icon's two
// layers and the legacy square and round icons, at every density, into app/android's res folders.
//
//   node app/assets-src/render-android-icons.mjs
//
// Needs rsvg-convert (Debian librsvg2-bin).

import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const res = join(here, '..', 'android', 'app', 'src', 'main', 'res');
const logo = readFileSync(join(here, 'pictures', 'logo.svg'), 'utf8');

// The logo's parts, in its own 240 × 240 units.
const defs = /<defs>[\s\S]*?<\/defs>/.exec(logo)?.[0];
const mark = /<g filter="url\(#lift\)"[\s\S]*?<\/g>\s*<path[^>]*\/>/.exec(logo)?.[0];
if (!defs || !mark) throw new Error('pictures/logo.svg: expected its <defs>, the lifted cross and the Z path');

// librsvg draws nothing for an element whose filter uses feDropShadow: the same shadow in older primitives.
const LIFT = `<filter id="lift" x="-20%" y="-20%" width="140%" height="140%">
  <feGaussianBlur in="SourceAlpha" stdDeviation="5"/><feOffset dy="4" result="blur"/>
  <feFlood flood-color="#06284D" flood-opacity=".35"/><feComposite in2="blur" operator="in"/>
  <feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge>
</filter>`;
const rsvgDefs = defs.replace(/<filter id="lift"[\s\S]*?<\/filter>/, LIFT);

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const svg = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${rsvgDefs}${body}</svg>`;

// Adaptive layers are 108 dp; launchers mask them to at most the central 66 dp, so the mark keeps inside it.
const ADAPTIVE = 108;
const MARK_SCALE = 0.34;
const markAt = (size, scale) => {
  const offset = (size - 240 * scale) / 2;
  return `<g transform="translate(${offset} ${offset}) scale(${scale})">${mark}</g>`;
};
const background = svg(ADAPTIVE, `<rect width="${ADAPTIVE}" height="${ADAPTIVE}" fill="url(#bg)"/>`);
const foreground = svg(ADAPTIVE, markAt(ADAPTIVE, MARK_SCALE));

// Legacy icons (before Android 8) are 48 dp and drawn whole: the full logo, rounded or round.
const LEGACY = 240;
const body = logo.replace(/^[\s\S]*?<\/defs>/, '').replace(/<\/svg>\s*$/, '');
const clipped = (clip) => svg(LEGACY, `<clipPath id="shape">${clip}</clipPath><g clip-path="url(#shape)">${body}</g>`);
const square = clipped(`<rect width="${LEGACY}" height="${LEGACY}" rx="40"/>`);
const round = clipped(`<circle cx="120" cy="120" r="120"/>`);

function render(source, pixels, target) {
  mkdirSync(dirname(target), { recursive: true });
  execFileSync('rsvg-convert', ['-w', String(pixels), '-h', String(pixels), '-o', target], { input: source });
}

for (const [density, factor] of Object.entries(DENSITIES)) {
  const folder = join(res, `mipmap-${density}`);
  render(foreground, ADAPTIVE * factor, join(folder, 'ic_launcher_foreground.png'));
  render(background, ADAPTIVE * factor, join(folder, 'ic_launcher_background.png'));
  render(square, 48 * factor, join(folder, 'ic_launcher.png'));
  render(round, 48 * factor, join(folder, 'ic_launcher_round.png'));
}
console.log(`launcher icons written under ${res}`);
