import { createHmac } from 'node:crypto';
import { chromium, type Browser, type Page } from '@playwright/test';
import { AUTOPLAY, chromiumLaunch } from '../support/chromium';
import { servePlayerTestPage } from '../support/player-test-page';
import { serveBareVideoPage } from './bare-video-page';
import { median } from './measure-paint';
import { phoneContext, slowCpu } from './phone-context';

const RUNS = 5;
const HLS_LESSON = '5285890800000000001';
// Its play-info answer (version 2) plays the MP4 transcode.
const MP4_LESSON = '5285890800000000002';
const psign = (fileId: string) => createHmac('sha256', 'zorvik-dev-vod-secret').update(fileId, 'utf8').digest('hex');

type Player = {
  controller: {
    seek(s: number): Promise<void>;
    switchStream(q: unknown): Promise<void>;
    qualityList: Array<{ height: number; title: string }>;
  };
};

// Installed before the page's own code: stamps the first frame any video element presents.
const FIRST_FRAME_PROBE = `(() => {
  const watch = new MutationObserver(() => {
    const video = document.querySelector('video');
    if (!video) return;
    watch.disconnect();
    video.requestVideoFrameCallback((now) => (window.__firstFrame = now));
  });
  watch.observe(document, { childList: true, subtree: true });
})()`;

async function openMeasured(
  browser: Browser,
  url: string,
): Promise<{ page: Page; firstFrameMs: number; close(): Promise<void> }> {
  const context = await phoneContext(browser, { consented: false });
  await context.addInitScript({ content: FIRST_FRAME_PROBE });
  const page = await context.newPage();
  await slowCpu(context, page);
  await page.goto(url);
  if (new URL(url).searchParams.get('start') === 'tap') {
    // As on the lesson page: the play-info asked ahead is in by the time she taps.
    await page.waitForFunction(
      () => (window as unknown as { zvPlayer?: { prefetched: boolean } }).zvPlayer?.prefetched,
    );
    await page.getByRole('button', { name: '开始播放' }).click();
  }
  const stamps = await page
    .waitForFunction(
      () => {
        const w = window as unknown as { __firstFrame?: number; zvPlayer?: { playRequestedAt: number } };
        return w.__firstFrame && w.zvPlayer
          ? { frame: w.__firstFrame, requested: w.zvPlayer.playRequestedAt }
          : undefined;
      },
      null,
      { timeout: 30_000 },
    )
    .then((h) => h.jsonValue());
  return { page, firstFrameMs: stamps!.frame - stamps!.requested, close: () => context.close() };
}

/** Milliseconds from a call on the controller to the first frame that shows its result. */
async function timeToFrame(page: Page, action: 'seek' | 'quality'): Promise<number> {
  await page.waitForFunction(() => document.querySelector('video')!.currentTime > 2, null, { timeout: 30_000 });
  return page.evaluate((kind) => {
    const video = document.querySelector('video')!;
    const { controller } = (window as unknown as { zvPlayer: Player }).zvPlayer;
    return new Promise<number>((resolve) => {
      const started = performance.now();
      let done: (meta: VideoFrameCallbackMetadata) => boolean;
      if (kind === 'seek') {
        void controller.seek(60);
        done = (meta) => meta.mediaTime >= 59;
      } else {
        const target = controller.qualityList.find((q) => q.height !== video.videoHeight)!;
        void controller.switchStream(target);
        done = (meta) => meta.height === target.height;
      }
      const next = () => video.requestVideoFrameCallback((now, meta) => (done(meta) ? resolve(now - started) : next()));
      next();
    });
  }, action);
}

async function firstFrames(browser: Browser, url: string): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const opened = await openMeasured(browser, url);
    samples.push(opened.firstFrameMs);
    await opened.close();
  }
  return median(samples);
}

async function afterPlaying(browser: Browser, url: string, action: 'seek' | 'quality'): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const opened = await openMeasured(browser, url);
    samples.push(await timeToFrame(opened.page, action));
    await opened.close();
  }
  return median(samples);
}

/** The player's first frame against a bare hls.js page on the same stream, seek and quality switch. */
export async function benchPlayer(origin: string): Promise<void> {
  // Both pages may start with sound, so neither pays for a refused play().
  const browser = await chromium.launch(chromiumLaunch(AUTOPLAY));
  const testPage = await servePlayerTestPage();
  const bare = await serveBareVideoPage();
  try {
    const lesson = (fileId: string, more: Record<string, string> = {}) =>
      `${testPage.url}?${new URLSearchParams({ service: origin, fileId, psign: psign(fileId), ...more })}`;
    const bareOf = (src: string) => `${bare.url}?${new URLSearchParams({ src })}`;
    console.log(`Player, Chromium, 4x CPU slowdown, median of ${RUNS} runs (play asked for → first video frame)`);
    // The lesson page asks the play-info of the lesson she will start while its chapter loads (or before):
    // her tap meets the answer. The player asked with a cloud file alone asks at the play.
    const AHEAD = { prefetch: '1', start: 'tap' };
    for (const [name, fileId, src, more] of [
      ['adaptive HLS lesson, play-info asked ahead', HLS_LESSON, `${origin}/media/${HLS_LESSON}/master.m3u8`, AHEAD],
      ['MP4 lesson, play-info asked ahead', MP4_LESSON, `${origin}/media/${MP4_LESSON}/480p.mp4`, AHEAD],
      ['adaptive HLS lesson, play-info asked at the play', HLS_LESSON, `${origin}/media/${HLS_LESSON}/master.m3u8`, {}],
      ['MP4 lesson, play-info asked at the play', MP4_LESSON, `${origin}/media/${MP4_LESSON}/480p.mp4`, {}],
    ] as const) {
      const player = await firstFrames(browser, lesson(fileId, more));
      const reference = await firstFrames(browser, bareOf(src));
      console.log(
        `  ${name}: player ${player.toFixed(0)} ms, bare video page ${reference.toFixed(0)} ms, ratio ${(player / reference).toFixed(2)} (aim <= 1.30)`,
      );
    }
    const seek = await afterPlaying(browser, lesson(HLS_LESSON), 'seek');
    console.log(`  seek in a played HLS lesson → frame at the new position: ${seek.toFixed(0)} ms (aim < 300 ms)`);
    const quality = await afterPlaying(browser, lesson(HLS_LESSON), 'quality');
    console.log(`  quality switch → first frame of the new level: ${quality.toFixed(0)} ms`);
  } finally {
    await browser.close();
    testPage.close();
    bare.close();
  }
}
