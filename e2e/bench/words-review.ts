import type { Browser, Page } from '@playwright/test';
import { homeEntry } from '../support/home-menu';
import { clickToFrame } from './click-to-frame';
import { median } from './measure-paint';
import { phoneContext, slowCpu } from './phone-context';
import { openFirstVocabularyChapter } from './word-home';

const RUNS = 7;
const RATINGS_PER_RUN = 3;
const SCHEDULED = 3_000;
const word = '#word-review-page article h2';

/**
 * Writes `count` vocabulary cards of smart review for `owner` into the page's IndexedDB, as the app
 * keeps them: each learned on an earlier day and reviewed once, due over the last month.
 */
async function seedSchedule(page: Page, owner: string, count: number): Promise<void> {
  await page.evaluate(
    ({ owner, count }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('zorvik-review', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('records');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('records', 'readwrite');
          const store = tx.objectStore('records');
          const day = 86_400_000;
          const now = Date.now();
          for (let id = 1; id <= count; id++) {
            const due = now - (id % 30) * day - id;
            store.put(
              {
                id,
                face: {
                  en: `word-${id}`,
                  cn: `释义 ${id}`,
                  soundmark: '/wɜːd/',
                  paraphrase: `An example sentence for word ${id}.`,
                  chapterId: 1,
                },
                memory: {
                  due,
                  stability: 3,
                  difficulty: 5,
                  elapsedDays: 0,
                  scheduledDays: 3,
                  learningSteps: 0,
                  reps: 1,
                  lapses: 0,
                  state: 2,
                  lastReview: due - 3 * day,
                },
                addedAt: due - 4 * day,
              },
              `${owner}/card/vocabulary/${id}`,
            );
          }
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { owner, count },
  );
}

/** Smart review over 3,000 scheduled words, at 4× CPU slowdown. */
export async function benchWordsReview(browser: Browser, origin: string): Promise<void> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const phone = `137${String(Date.now()).slice(-8)}`;
  try {
    await openFirstVocabularyChapter(page, origin, phone);
    // The home reads her schedule when it opens: seeded, it is opened again.
    await seedSchedule(page, phone, SCHEDULED);
    await page.goBack();
    await page.locator('#word-page').waitFor({ state: 'detached' });
    await homeEntry(page, '英文词汇');
    const start = page.locator('#word-page').getByRole('button', { name: /^智能复习/ });
    await start.filter({ hasText: '今日 50' }).waitFor();

    await slowCpu(context, page);
    const openMs: number[] = [];
    const rateMs: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      openMs.push(await clickToFrame(page, start, { selector: word }));
      // The page's slide-in ends before the first tap.
      await page.waitForTimeout(400);
      const session = page.locator('#word-review-page');
      for (let i = 0; i < RATINGS_PER_RUN; i++) {
        await session.getByRole('button', { name: '点击显示释义' }).click();
        const shown = (await page.locator(word).textContent()) ?? '';
        rateMs.push(
          await clickToFrame(page, session.getByRole('button', { name: /^记得/ }), {
            selector: word,
            textIsNot: shown,
          }),
        );
      }
      await page.goBack();
      await session.waitFor({ state: 'detached' });
    }

    console.log(`Smart review, Chromium, 4x CPU slowdown, ${SCHEDULED} scheduled words, median of ${RUNS} runs`);
    console.log(`  "智能复习" to first card shown: ${median(openMs).toFixed(0)} ms (aim <= 300 ms)`);
    console.log(`  rating to next card shown: ${median(rateMs).toFixed(0)} ms (aim <= 50 ms)`);
  } finally {
    await context.close();
  }
}
