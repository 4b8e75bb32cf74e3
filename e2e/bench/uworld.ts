import type { Browser, CDPSession, Page } from '@playwright/test';
import { signIn } from '../support/fixtures';
import { clickToFrame } from './click-to-frame';
import { median } from './measure-paint';
import { phoneContext, slowCpu } from './phone-context';

const RUNS = 5;
const QUESTIONS = 1000;
const SWIPES = 200;
const CLASSIFICATION = '内外科护理';
/**
 * A finger rests on the screen for about this long. The harness's own click presses and releases at
 * once, so the work of the press (the hover and press events, the questions asked for at the press)
 * falls inside the time taken from the release; the same steps are also timed with a finger's press.
 */
const FINGER_PRESS_MS = 100;
/** One fresh sub-class per timed run of each press and one for the heap, so every run really starts with "开始答题". */
const LARGE_SUBCLASSES = Array.from({ length: 2 * RUNS + 1 }, (_, i) => `千题练习 ${i + 1}`);

interface Timings {
  openMs: number[];
  tapMs: number[];
}

interface HeapSample {
  swiped: number;
  usedMb: number;
  slidesInDom: number;
}

async function signInForBench(page: Page, origin: string): Promise<void> {
  await page.goto(origin, { waitUntil: 'load' });
  // The question bank's menu entry opens the login page for a learner who is signed out.
  await page.locator('#home-page .swiper-slide-active').getByRole('button', { name: 'ZVRN智库' }).click();
  await signIn(page, origin, `137${String(Date.now()).slice(-8)}`);
}

/** The seeded sub-classes hold tens of questions: the service makes one of a thousand for the bench. */
async function makeLargeSubclass(origin: string, name: string): Promise<void> {
  const res = await fetch(`${origin}/dev/uworld/large-subclass`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ classification: CLASSIFICATION, name, questions: QUESTIONS }),
  });
  if (!res.ok)
    throw new Error(`the service made no sub-class of ${QUESTIONS} questions: ${res.status} ${await res.text()}`);
}

// The pager hides the neighbours it draws beside the question shown; each question is named by its number.
const activeSlide = '#exercise-page [data-swiper-slide-index]:not([aria-hidden])';
const shownQuestion = `${activeSlide} article`;

async function positionText(page: Page): Promise<string> {
  return (await page.locator(shownQuestion).getAttribute('aria-label')) ?? '';
}

async function swipeNext(page: Page): Promise<void> {
  const before = await positionText(page);
  // Across the page, which stands still while a question slides, at the height of the question
  // text, clear of fields and pictures that a drag could start on.
  const box = (await page.locator('#exercise-page').boundingBox())!;
  const y = (await page.locator(shownQuestion).boundingBox())!.y + 80;
  for (let attempt = 0; attempt < 3; attempt++) {
    await page.mouse.move(box.x + box.width - 30, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 30, y, { steps: 4 });
    await page.mouse.up();
    const moved = await page
      .waitForFunction(
        ({ question, before }) => document.querySelector(question)?.getAttribute('aria-label') !== before,
        { question: shownQuestion, before },
        { timeout: 5000 },
      )
      .then(
        () => true,
        () => false,
      );
    if (moved) return;
  }
  throw new Error(`the pager did not move on from ${before}`);
}

async function heap(cdp: CDPSession, page: Page, swiped: number): Promise<HeapSample> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const slidesInDom = await page.locator('#exercise-page [data-swiper-slide-index]').count();
  return { swiped, usedMb: usedSize / 2 ** 20, slidesInDom };
}

async function openExercise(page: Page, subclass: string, pressMs = 0): Promise<number> {
  const row = page.locator('#uworld-chapter-page li').filter({ has: page.getByText(subclass, { exact: true }) });
  const start = row.getByRole('button', { name: '开始答题' });
  return clickToFrame(page, start, { selector: shownQuestion }, pressMs);
}

async function leaveExercise(page: Page): Promise<void> {
  await page.goBack();
  await page.locator('#exercise-page').waitFor({ state: 'detached' });
  await page.getByRole('status').filter({ hasText: '数据保存中' }).waitFor({ state: 'detached' });
}

/** Taps an option of the next open single-choice question and times it until its row shows the mark. */
async function tapOption(page: Page, pressMs = 0): Promise<number> {
  // A single choice is a group of radio buttons.
  while ((await page.locator(`${activeSlide} [role="radiogroup"]`).count()) === 0) await swipeNext(page);
  const row = `${activeSlide} [role="radio"][aria-label^="A "]`;
  // Judged at the tap: the row is checked in the same frame its marker turns to ✓ or X.
  const ms = await clickToFrame(page, page.locator(row), { selector: `${row}[aria-checked="true"]` }, pressMs);
  await swipeNext(page);
  return ms;
}

/** Each sub-class opened with "开始答题", one option tapped, and left, each press held `pressMs`. */
async function timeRuns(page: Page, subclasses: readonly string[], pressMs: number): Promise<Timings> {
  const timings: Timings = { openMs: [], tapMs: [] };
  for (const subclass of subclasses) {
    timings.openMs.push(await openExercise(page, subclass, pressMs));
    timings.tapMs.push(await tapOption(page, pressMs));
    await leaveExercise(page);
  }
  return timings;
}

/** The question bank with a sub-class of 1,000 questions, at 4× CPU slowdown. */
export async function benchUworld(browser: Browser, origin: string): Promise<void> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  try {
    for (const name of LARGE_SUBCLASSES) await makeLargeSubclass(origin, name);
    await signInForBench(page, origin);
    await page.locator('#home-page .swiper-slide-active').getByRole('button', { name: 'ZVRN智库' }).click();
    await page.locator('#uworld-page').getByRole('button', { name: CLASSIFICATION }).click();
    await page.locator('#uworld-chapter-page').waitFor();

    const cdp = await slowCpu(context, page);
    const timings = await timeRuns(page, LARGE_SUBCLASSES.slice(0, RUNS), 0);
    const fingerTimings = await timeRuns(page, LARGE_SUBCLASSES.slice(RUNS, 2 * RUNS), FINGER_PRESS_MS);

    await openExercise(page, LARGE_SUBCLASSES[2 * RUNS]);
    const heaps = [await heap(cdp, page, 0)];
    for (let swiped = 1; swiped <= SWIPES; swiped++) {
      await swipeNext(page);
      if (swiped % 100 === 0) heaps.push(await heap(cdp, page, swiped));
    }

    console.log(
      `Question bank, Chromium, 4x CPU slowdown, a sub-class of ${QUESTIONS} questions, median of ${RUNS} runs`,
    );
    // Each run beside the median: on a shared machine the spread tells a change from noise.
    const runs = (ms: number[]) => ms.map((m) => m.toFixed(0)).join(', ');
    console.log(
      `  "开始答题" to first question shown: ${median(timings.openMs).toFixed(0)} ms (aim <= 150 ms; runs ${runs(timings.openMs)})`,
    );
    console.log(
      `  option tap to marked row painted: ${median(timings.tapMs).toFixed(0)} ms (aim <= 33 ms, two frames; runs ${runs(timings.tapMs)})`,
    );
    console.log(
      `  pressed ${FINGER_PRESS_MS} ms as a finger, timed from the release: "开始答题" ${median(fingerTimings.openMs).toFixed(0)} ms (runs ${runs(fingerTimings.openMs)}), option tap ${median(fingerTimings.tapMs).toFixed(0)} ms (runs ${runs(fingerTimings.tapMs)})`,
    );
    for (const h of heaps) {
      console.log(
        `  JS heap after ${String(h.swiped).padStart(3)} questions swiped: ${h.usedMb.toFixed(1)} MB, ${h.slidesInDom} pages rendered`,
      );
    }
    console.log(
      `  heap growth over ${SWIPES} questions: ${(heaps[heaps.length - 1].usedMb - heaps[0].usedMb).toFixed(1)} MB (aim: none)`,
    );
  } finally {
    await context.close();
  }
}
