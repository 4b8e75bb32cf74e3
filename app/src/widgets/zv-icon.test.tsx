import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync } from 'node:zlib';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ZvIcon, ZvIconGlyph } from './zv-icon';
import styles from './zv-icon.module.css';

const css = readFileSync(fileURLToPath(new URL('./zv-icon.module.css', import.meta.url)), 'utf8');
const publicDir = fileURLToPath(new URL('../../public', import.meta.url));

/** The code points a WOFF2 font maps to a glyph, read from its format 4 cmap subtable. */
function mappedCodePoints(woff2: Buffer): Set<number> {
  expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
  const numTables = woff2.readUInt16BE(12);
  const compressedLength = woff2.readUInt32BE(20);
  let at = 48;
  const base128 = () => {
    let value = 0;
    for (;;) {
      const byte = woff2[at++];
      value = value * 128 + (byte & 0x7f);
      if (!(byte & 0x80)) return value;
    }
  };
  let offset = 0;
  let cmap: { start: number; length: number } | undefined;
  for (let i = 0; i < numTables; i++) {
    const flags = woff2[at++];
    const tagIndex = flags & 0x3f;
    if (tagIndex === 63) at += 4;
    const length = base128();
    const version = flags >> 6;
    // glyf and loca are transformed at version 0, every other table at any other version.
    const transformed = tagIndex === 10 || tagIndex === 11 ? version === 0 : version !== 0;
    const stored = transformed ? base128() : length;
    if (tagIndex === 0) cmap = { start: offset, length: stored };
    offset += stored;
  }
  const tables = brotliDecompressSync(woff2.subarray(at, at + compressedLength));
  if (!cmap) throw new Error('font has no cmap table');
  const table = tables.subarray(cmap.start, cmap.start + cmap.length);

  const subtables = table.readUInt16BE(2);
  for (let i = 0; i < subtables; i++) {
    const sub = table.readUInt32BE(4 + i * 8 + 4);
    if (table.readUInt16BE(sub) !== 4) continue;
    const segments = table.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    const points = new Set<number>();
    for (let s = 0; s < segments; s++) {
      const end = table.readUInt16BE(ends + s * 2);
      const start = table.readUInt16BE(starts + s * 2);
      const delta = table.readUInt16BE(deltas + s * 2);
      const rangeOffset = table.readUInt16BE(rangeOffsets + s * 2);
      for (let c = start; c <= end && c !== 0xffff; c++) {
        const raw = rangeOffset === 0 ? c : table.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
        if (rangeOffset !== 0 && raw === 0) continue;
        if ((raw + delta) & 0xffff) points.add(c);
      }
    }
    return points;
  }
  throw new Error('font has no format 4 cmap subtable');
}

describe('ZvIcon font', () => {
  it('declares the family the tab bar asks for, with a font file that has every glyph', () => {
    expect(css).toMatch(/font-family:\s*'ZvIcon'/);
    expect(css).toMatch(/font-display:\s*block/);
    const url = /src:\s*url\('([^']+\.woff2)'\)/.exec(css)?.[1];
    expect(url).toBeDefined();
    const points = mappedCodePoints(readFileSync(publicDir + url));
    const missing = Object.entries(ZvIconGlyph).filter(([, point]) => !points.has(point));
    expect(missing).toEqual([]);
  });
});

describe('ZvIcon', () => {
  it('draws the code point as hidden text at its size and colour', () => {
    const html = renderToStaticMarkup(<ZvIcon codePoint={ZvIconGlyph.studyFilled} size={22} color="#115DAB" />);
    expect(html).toBe(
      `<span class="${styles.icon}" style="font-size:22px;color:#115DAB" aria-hidden="true">\ue6aa</span>`,
    );
  });
});
