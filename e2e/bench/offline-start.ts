import type { Browser, BrowserContext } from '@playwright/test';
import { median } from './measure-paint';
import { CONTENT_PROBE, returningLearner } from './splash-to-home';

const RUNS = 7;

/** From the start of the page's navigation to the frame where the home tab's content is drawn. */
async function coldStart(context: BrowserContext, origin: string, offline: boolean): Promise<number> {
  await context.setOffline(offline);
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(origin, { waitUntil: 'load' });
    // rAF times count from the navigation's start.
    return (await page.evaluate(CONTENT_PROBE)) as number;
  } finally {
    await page.close();
    await context.setOffline(false);
  }
}

/**
 * A returning learner's cold start with no network, the app's files and her home tab's answers and
 * pictures kept on the device, beside the same start with the network.
 */
export async function benchOfflineStart(browser: Browser, origin: string): Promise<void> {
  const context = await returningLearner(browser, origin);
  const online: number[] = [];
  const offline: number[] = [];
  try {
    const page = await context.newPage();
    await page.goto(origin, { waitUntil: 'load' });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.close();
    for (let i = 0; i < RUNS; i++) {
      online.push(await coldStart(context, origin, false));
      offline.push(await coldStart(context, origin, true));
    }
  } finally {
    await context.close();
  }
  const [withNetwork, without] = [median(online), median(offline)];
  console.log(`Cold start to the home tab's content, Chromium, 4x CPU slowdown, median of ${RUNS} runs`);
  console.log(`  with the network: ${withNetwork.toFixed(0)} ms`);
  console.log(`  with no network, from the device: ${without.toFixed(0)} ms`);
  console.log(`  ratio offline / online: ${(without / withNetwork).toFixed(2)}`);
}
