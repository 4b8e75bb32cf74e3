import { chromium, type Locator, type Page } from '@playwright/test';
import { AUTOPLAY, chromiumLaunch } from '../support/chromium';
import { signIn } from '../support/fixtures';
import { median } from './measure-paint';
import { phoneContext, slowCpu } from './phone-context';

const RUNS = 5;
const HISTORY_RECORDS = 5000;
/** Scrolled per frame while frame times are taken: a brisk fling on a phone. */
const SCROLL_STEP_PX = 40;
const SCROLL_FRAMES = 240;
/** Records held when the heap is sampled, as she scrolls further down the history. */
const HEAP_MARKS = [100, 300, 600];
/** "观看历史" on the mine page. */
const historyEntry = (page: Page) => page.locator('#mine-page').getByText('观看历史', { exact: true });
/** The first chapter box of the catalogue tab. */
const chapterBox = (page: Page) =>
  page.locator('#course-chapter-page').getByRole('listitem').first().getByRole('button');
const HISTORY_RECORD = '#play-record-page [role="listitem"]';

async function openSignedIn(page: Page, origin: string, phone: string): Promise<void> {
  await page.goto(origin, { waitUntil: 'load' });
  await page.locator('#home-page').getByRole('button', { name: '登录' }).click();
  await signIn(page, origin, phone);
}

async function newPage(browser: Awaited<ReturnType<typeof chromium.launch>>): Promise<Page> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await slowCpu(context, page);
  return page;
}

/** Milliseconds from a click on `target` to the first frame in which `ready` holds, and what `ready` saw. */
export async function clickToReady<T>(page: Page, target: Locator, ready: string): Promise<{ ms: number; seen: T }> {
  const element = await target.elementHandle();
  const measured = page.evaluate(
    ({ element, ready }) =>
      new Promise<{ ms: number; seen: T }>((resolve) => {
        const check = new Function(`return (${ready})();`) as () => Promise<T | undefined> | T | undefined;
        document.addEventListener(
          'click',
          (event) => {
            if (!element.contains(event.target as Node)) return;
            const clickedAt = event.timeStamp;
            const poll = async () => {
              const seen = await check();
              if (seen === undefined) requestAnimationFrame(() => void poll());
              else resolve({ ms: performance.now() - clickedAt, seen });
            };
            void poll();
          },
          { capture: true, once: true },
        );
      }),
    { element, ready },
  );
  // The handle is let go afterwards: held, it would keep the page's detached nodes in the heap samples.
  try {
    await target.click();
    return await measured;
  } finally {
    await element.dispose();
  }
}

// The first frame the lesson's video presents at the position she is resumed at (or later).
const FIRST_VIDEO_FRAME = `() => {
  const video = document.querySelector('#course-play-page video');
  if (!video || window.__framePending) return window.__frame;
  window.__framePending = true;
  const onFrame = (_now, meta) => {
    if (meta.mediaTime >= window.__expected - 0.5) window.__frame = meta.mediaTime;
    else video.requestVideoFrameCallback(onFrame);
  };
  video.requestVideoFrameCallback(onFrame);
  return undefined;
}`;

export async function chapterToFirstFrame(page: Page): Promise<{ ms: number; mediaTime: number }[]> {
  const samples: { ms: number; mediaTime: number }[] = [];
  let resumeAt = 0;
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate((expected) => {
      const w = window as unknown as { __frame?: number; __framePending?: boolean; __expected: number };
      w.__frame = undefined;
      w.__framePending = false;
      w.__expected = expected;
    }, resumeAt);
    const { ms, seen } = await clickToReady<number>(page, chapterBox(page), FIRST_VIDEO_FRAME);
    samples.push({ ms, mediaTime: seen });
    // Watch a little, so the next visit resumes further on.
    await page.waitForTimeout(1500);
    resumeAt = Math.floor(
      await page
        .locator('#course-play-page video')
        .first()
        .evaluate((video: HTMLVideoElement) => video.currentTime),
    );
    await page.goBack();
    await page.locator('#course-play-page').waitFor({ state: 'detached' });
  }
  return samples;
}

/** Frames per second and the longest frame while the history scrolls by a fixed step each frame. */
function scrollFrames(page: Page): Promise<{ fps: number; worstMs: number }> {
  return page.evaluate(
    async ({ step, frames }) => {
      const content = document.querySelector('#play-record-page ion-content') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await content.getScrollElement();
      return new Promise<{ fps: number; worstMs: number }>((resolve) => {
        let last = 0;
        let first = 0;
        let worst = 0;
        let count = 0;
        const tick = (t: number) => {
          if (last) worst = Math.max(worst, t - last);
          else first = t;
          last = t;
          scroller.scrollTop += step;
          if (++count < frames) requestAnimationFrame(tick);
          else resolve({ fps: ((count - 1) * 1000) / (t - first), worstMs: worst });
        };
        requestAnimationFrame(tick);
      });
    },
    { step: SCROLL_STEP_PX, frames: SCROLL_FRAMES },
  );
}

async function heapAt(page: Page, records: number): Promise<{ records: number; usedMb: number; rowsInDom: number }> {
  const list = page.locator('#play-record-page ion-content');
  for (;;) {
    const held = await page
      .locator('#play-record-page [role="list"]')
      .evaluate((el) => el.getBoundingClientRect().height / 185);
    if (held >= records) break;
    await list.evaluate(async (content) =>
      (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
    await page.waitForTimeout(120);
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return {
    records,
    usedMb: usedSize / 2 ** 20,
    rowsInDom: await page.locator(HISTORY_RECORD).count(),
  };
}

async function fillHistory(origin: string, phone: string): Promise<void> {
  const res = await fetch(`${origin}/dev/learners/${phone}/play-records`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: HISTORY_RECORDS }),
  });
  if (!res.ok)
    throw new Error(`the service made no history of ${HISTORY_RECORDS} records: ${res.status} ${await res.text()}`);
}

export async function benchLessons(origin: string): Promise<void> {
  // The lesson starts with sound, so it does not pay for a refused play().
  const browser = await chromium.launch(chromiumLaunch(AUTOPLAY));
  try {
    const page = await newPage(browser);
    const phone = `135${String(Date.now()).slice(-8)}`;
    await openSignedIn(page, origin, phone);
    await page.getByRole('tab', { name: '选课', exact: true }).click();
    await page.locator('#course-page').getByText('NCLEX-RN 全程精讲班').click();
    await page.locator('#course-chapter-page').waitFor();
    const plays = await chapterToFirstFrame(page);
    console.log(`Lessons, Chromium, 4x CPU slowdown, median of ${RUNS} runs`);
    console.log(
      `  chapter box → first video frame: ${median(plays.map((p) => p.ms)).toFixed(0)} ms (aim < 800 ms), ` +
        `resumed at ${plays.map((p) => p.mediaTime.toFixed(1)).join(', ')} s`,
    );

    await fillHistory(origin, phone);
    await page.goBack();
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    const firstScreens: number[] = [];
    const scrolls: { fps: number; worstMs: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { ms } = await clickToReady<boolean>(
        page,
        historyEntry(page),
        `() => document.querySelector('${HISTORY_RECORD}') ? true : undefined`,
      );
      firstScreens.push(ms);
      scrolls.push(await scrollFrames(page));
      await page.goBack();
      await page.locator('#play-record-page').waitFor({ state: 'detached' });
    }
    console.log(
      `  history of ${HISTORY_RECORDS} records: first screen ${median(firstScreens).toFixed(0)} ms (aim < 300 ms)`,
    );
    console.log(
      `  history scrolling: ${median(scrolls.map((s) => s.fps)).toFixed(1)} fps, worst frame ${median(scrolls.map((s) => s.worstMs)).toFixed(1)} ms (aim 60 fps, < 33 ms)`,
    );

    await historyEntry(page).click();
    await page.locator(HISTORY_RECORD).first().waitFor();
    const heaps = [];
    for (const mark of HEAP_MARKS) heaps.push(await heapAt(page, mark));
    console.log(
      `  history memory: ${heaps.map((h) => `${h.records} held: ${h.usedMb.toFixed(1)} MB, ${h.rowsInDom} rows drawn`).join('; ')}`,
    );
  } finally {
    await browser.close();
  }
}
