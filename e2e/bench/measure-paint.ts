import { chromium, type Browser } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { chromiumLaunch } from '../support/chromium';
import { phoneContext, slowCpu } from './phone-context';

export interface PaintSample {
  /** Milliseconds from navigation start to the first contentful paint. */
  firstPaintMs: number;
  /** Gzip size of the JavaScript and CSS that had arrived by that paint. */
  gzipBytesBeforePaint: number;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch(chromiumLaunch());
}

// Sent as source text: the TypeScript runner's helpers do not exist inside the page.
const PAINT_PROBE = `new Promise((resolve) => {
  const finish = (paint) => {
    const assets = performance.getEntriesByType('resource')
      .filter((e) => /\\.(m?js|css)(\\?|$)/.test(e.name) && e.responseEnd <= paint)
      .map((e) => e.name);
    resolve({ firstPaintMs: paint, assets });
  };
  const found = performance.getEntriesByName('first-contentful-paint')[0];
  if (found) return finish(found.startTime);
  new PerformanceObserver((list) => {
    const entry = list.getEntriesByName('first-contentful-paint')[0];
    if (entry) finish(entry.startTime);
  }).observe({ type: 'paint', buffered: true });
})`;

/** Loads a URL in a fresh phone-sized context with 4× CPU slowdown and measures its first paint. */
export async function measurePaint(browser: Browser, url: string): Promise<PaintSample> {
  const context = await phoneContext(browser, { consented: false });
  const page = await context.newPage();
  await slowCpu(context, page);
  await page.goto(url, { waitUntil: 'load' });
  const measured = (await page.evaluate(PAINT_PROBE)) as { firstPaintMs: number; assets: string[] };
  let gzipBytesBeforePaint = 0;
  for (const asset of measured.assets) {
    const response = await page.request.get(asset);
    gzipBytesBeforePaint += gzipSync(await response.body(), { level: 9 }).length;
  }
  await context.close();
  return { firstPaintMs: measured.firstPaintMs, gzipBytesBeforePaint };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
