import type { Browser, Page } from '@playwright/test';
import { clickToFrame } from './click-to-frame';
import { median } from './measure-paint';
import { phoneContext, slowCpu } from './phone-context';
import { openFirstVocabularyChapter } from './word-home';

const RUNS = 7;
/** The card that shows, named by its position: the pager hides every other card from assistive technology. */
const card = '#vocabulary-page [role="group"]:not([aria-hidden="true"])';
const pager = '#vocabulary-page [role="region"][aria-label="卡片"]';

/** Milliseconds from letting go of a swipe to the frame that shows the next card's position. */
async function swipeToFrame(page: Page): Promise<number> {
  const before = (await page.locator(card).getAttribute('aria-label')) ?? '';
  const measured = page.evaluate(
    ({ card, before }) =>
      new Promise<number>((resolve) => {
        let releasedAt = 0;
        const observer = new MutationObserver(() => {
          const position = document.querySelector(card)?.getAttribute('aria-label');
          if (!releasedAt || position == null || position === before) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - releasedAt), 0));
        });
        document.addEventListener(
          'pointerup',
          (event) => {
            releasedAt = event.timeStamp;
            observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
          },
          { capture: true, once: true },
        );
      }),
    { card, before },
  );
  const box = (await page.locator(pager).boundingBox())!;
  const y = box.y + box.height / 3;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 30, y, { steps: 4 });
  await page.mouse.up();
  return measured;
}

/** Milliseconds from the tap on the speaker to the audio element's "playing". */
async function speakerToPlaying(page: Page): Promise<number> {
  const speaker = page.locator(card).getByRole('button', { name: '播放读音' });
  const measured = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const w = window as unknown as { __zvOnPlaying?: (at: number) => void };
        document.addEventListener(
          'click',
          (event) => {
            const clickedAt = event.timeStamp;
            w.__zvOnPlaying = (at) => resolve(at - clickedAt);
          },
          { capture: true, once: true },
        );
      }),
  );
  await speaker.click();
  return measured;
}

/** The vocabulary cards of a 30-word chapter, at 4× CPU slowdown. */
export async function benchWords(browser: Browser, origin: string): Promise<void> {
  const context = await phoneContext(browser);
  // Tells the page's probe when an audio element starts playing.
  await context.addInitScript(() => {
    const w = window as unknown as { __zvOnPlaying?: (at: number) => void };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      this.addEventListener('playing', (event) => w.__zvOnPlaying?.(event.timeStamp), { once: true });
      return play.call(this);
    };
  });
  const page = await context.newPage();
  try {
    await openFirstVocabularyChapter(page, origin, `136${String(Date.now()).slice(-8)}`);
    const study = page.locator('#word-page').getByRole('button', { name: /^学习/ });
    await study.waitFor();

    await slowCpu(context, page);
    const openMs: number[] = [];
    const swipeMs: number[] = [];
    const soundMs: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      openMs.push(await clickToFrame(page, study, { selector: `${card} h2` }));
      // The page's slide-in ends before the first swipe.
      await page.waitForTimeout(400);
      for (let i = 0; i <= run % 3; i++) swipeMs.push(await swipeToFrame(page));
      // The slide settles before the tap, so the speaker is where the tap lands.
      await page.waitForTimeout(400);
      soundMs.push(await speakerToPlaying(page));
      await page.goBack();
      await page.locator('#vocabulary-page').waitFor({ state: 'detached' });
    }

    console.log(`Vocabulary cards, Chromium, 4x CPU slowdown, a chapter of 30 words, median of ${RUNS} runs`);
    console.log(`  "学习" to first card shown: ${median(openMs).toFixed(0)} ms (aim < 300 ms)`);
    console.log(`  swipe released to next card painted: ${median(swipeMs).toFixed(0)} ms (aim < 50 ms)`);
    console.log(`  speaker tap to sound playing: ${median(soundMs).toFixed(0)} ms (aim < 150 ms)`);
  } finally {
    await context.close();
  }
}
