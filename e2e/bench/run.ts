import { startDevService } from '../support/dev-service';
import { serveBlankReactPage } from './blank-react-page';
import { benchDownloads } from './downloads';
import { benchHome } from './home';
import { benchLessons } from './lessons';
import { benchLive } from './live';
import { launchBrowser, measurePaint, median } from './measure-paint';
import { benchOfflineStart } from './offline-start';
import { benchPlayer } from './player';
import { benchSplashToHome } from './splash-to-home';
import { benchUworld } from './uworld';
import { benchWords } from './words';
import { benchWordsReview } from './words-review';

const RUNS = 7;

async function sample(url: string, browser: Awaited<ReturnType<typeof launchBrowser>>) {
  const paints: number[] = [];
  const bytes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const s = await measurePaint(browser, url);
    paints.push(s.firstPaintMs);
    bytes.push(s.gzipBytesBeforePaint);
  }
  return { paintMs: median(paints), gzipKb: median(bytes) / 1024 };
}

async function main() {
  const service = await startDevService();
  const blank = await serveBlankReactPage();
  const browser = await launchBrowser();
  try {
    const splash = await sample(`${service.origin}/`, browser);
    const reference = await sample(blank.url, browser);
    console.log(`Start-up, Chromium, 4x CPU slowdown, median of ${RUNS} runs`);
    console.log(`  splash: JS+CSS before first paint ${splash.gzipKb.toFixed(1)} KB gzip (aim <= 100 KB)`);
    console.log(`  splash: first paint ${splash.paintMs.toFixed(0)} ms`);
    console.log(
      `  blank React page: first paint ${reference.paintMs.toFixed(0)} ms, ${reference.gzipKb.toFixed(1)} KB gzip`,
    );
    console.log(`  ratio splash / blank: ${(splash.paintMs / reference.paintMs).toFixed(2)} (aim <= 1.20)`);
    await benchSplashToHome(browser, service.origin);
    await benchOfflineStart(browser, service.origin);
    await benchHome(browser, service.origin);
    await benchUworld(browser, service.origin);
    await benchWords(browser, service.origin);
    await benchWordsReview(browser, service.origin);
    await benchPlayer(service.origin);
    await benchLessons(service.origin);
    await benchDownloads(service.origin);
    await benchLive(service.origin);
  } finally {
    await browser.close();
    blank.close();
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
