import type { Browser, BrowserContext } from '@playwright/test';
import { signIn } from '../support/fixtures';
import { median } from './measure-paint';

const RUNS = 7;
const AIM_MS = 100;

interface LaunchSample {
  /** How long the splash was on screen, from its first frame to the frame it left. */
  splashMs: number;
  /** From the splash leaving to the frame where banners, menu, lives and open lessons are drawn. */
  contentMs: number;
}

// Installed before any app code runs, as text: tsx's helpers do not exist inside the page.
const LAUNCH_PROBE = `(() => {
  const w = window;
  const watch = new MutationObserver(() => {
    const splash = document.getElementById('splash-page');
    if (splash && w.__splashShown === undefined) {
      w.__splashShown = 0;
      requestAnimationFrame((t) => (w.__splashShown = t));
    }
    if (!splash && w.__splashShown !== undefined && w.__splashLeft === undefined) {
      w.__splashLeft = 0;
      requestAnimationFrame((t) => (w.__splashLeft = t));
      watch.disconnect();
    }
  });
  watch.observe(document, { childList: true, subtree: true });
})()`;

/** Resolves with the rAF time of the first frame in which everything the home tab loads is drawn. */
export const CONTENT_PROBE = `new Promise((resolve) => {
  const drawn = (img) => img.complete && img.naturalWidth > 0;
  const ready = () => {
    const root = document.getElementById('home-page');
    if (!root) return false;
    const banner = root.querySelector('[role="group"][aria-label="横幅"] [aria-hidden="false"] [data-state]');
    const menuIcons = Array.from(root.querySelectorAll('nav[aria-label="学习工具"] button img'));
    const lives = root.querySelectorAll('section[aria-label="我的直播"] li button');
    const tiles = Array.from(root.querySelectorAll('section[aria-label="免费公开课"] li [data-state]'));
    return (
      banner?.getAttribute('data-state') === 'loaded' &&
      menuIcons.length > 0 && menuIcons.every(drawn) &&
      lives.length > 0 &&
      tiles.length > 0 && tiles.every((tile) => tile.getAttribute('data-state') === 'loaded')
    );
  };
  const check = (t) => (ready() ? resolve(t) : requestAnimationFrame(check));
  requestAnimationFrame(check);
})`;

/** A learner who agreed before and signed in: her token and the pictures seen are on the device. */
export async function returningLearner(browser: Browser, origin: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirst', 'b:false'));
  const page = await context.newPage();
  await page.goto(origin, { waitUntil: 'load' });
  await page.locator('#home-page').getByRole('button', { name: '登录' }).click();
  await signIn(page, origin, `136${String(Date.now()).slice(-8)}`);
  await page.locator('#home-page').getByRole('region', { name: '我的直播' }).getByRole('button').first().waitFor();
  await page.evaluate(CONTENT_PROBE);
  await page.close();
  return context;
}

async function launch(context: BrowserContext, origin: string): Promise<LaunchSample> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript({ content: LAUNCH_PROBE });
    await page.goto(origin, { waitUntil: 'load' });
    const contentAt = (await page.evaluate(CONTENT_PROBE)) as number;
    await page.waitForFunction('window.__splashLeft > 0');
    const { shown, left } = (await page.evaluate('({ shown: window.__splashShown, left: window.__splashLeft })')) as {
      shown: number;
      left: number;
    };
    return { splashMs: left - shown, contentMs: Math.max(0, contentAt - left) };
  } finally {
    await page.close();
  }
}

/** A returning learner's launch: how long after the splash leaves the home tab shows its content. */
export async function benchSplashToHome(browser: Browser, origin: string): Promise<void> {
  const context = await returningLearner(browser, origin);
  const samples: LaunchSample[] = [];
  try {
    for (let i = 0; i < RUNS; i++) samples.push(await launch(context, origin));
  } finally {
    await context.close();
  }
  console.log(`Returning learner's launch, Chromium, 4x CPU slowdown, median of ${RUNS} runs`);
  console.log(`  splash on screen: ${median(samples.map((s) => s.splashMs)).toFixed(0)} ms`);
  console.log(
    `  splash leaving to banners, menu, lives and open lessons shown: ${median(samples.map((s) => s.contentMs)).toFixed(0)} ms (aim < ${AIM_MS} ms)`,
  );
}
