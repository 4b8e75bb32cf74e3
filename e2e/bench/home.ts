import type { Browser, Page } from '@playwright/test';
import { median } from './measure-paint';
import { phoneContext, slowCpu } from './phone-context';

const RUNS = 5;
/** Banner advances measured per run; each advance is a 300 ms slide every 3000 ms. */
const ADVANCES = 3;

interface HomeSample {
  /** From the home tab's first frame to banners, menu and open lessons all drawn. */
  contentMs: number;
  /** Frames per second while the banner slides, and the longest gap between two of those frames. */
  carouselFps: number;
  carouselWorstFrameMs: number;
}

async function openHome(browser: Browser, origin: string): Promise<Page> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await slowCpu(context, page);
  // Installed before any app code runs: stamps the first frame in which the home tab exists.
  await page.addInitScript(() => {
    const w = window as unknown as { __homeFirstFrame?: number };
    const watch = new MutationObserver(() => {
      if (!document.getElementById('home-page')) return;
      watch.disconnect();
      requestAnimationFrame((t) => (w.__homeFirstFrame = t));
    });
    watch.observe(document, { childList: true, subtree: true });
  });
  await page.goto(origin, { waitUntil: 'load' });
  return page;
}

/** Milliseconds from the home tab's first frame to the frame where everything it loads is drawn. */
function contentShown(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const w = window as unknown as { __homeFirstFrame?: number };
        const home = () => document.getElementById('home-page');
        const drawn = (img: HTMLImageElement) => img.complete && img.naturalWidth > 0;
        const ready = () => {
          const root = home();
          if (!root || w.__homeFirstFrame === undefined) return false;
          const banner = root.querySelector('[role="group"][aria-label="横幅"] [aria-hidden="false"] [data-state]');
          const menuIcons = Array.from(
            root.querySelectorAll<HTMLImageElement>('nav[aria-label="学习工具"] button img'),
          );
          const tiles = Array.from(root.querySelectorAll('section[aria-label="免费公开课"] li [data-state]'));
          return (
            banner?.getAttribute('data-state') === 'loaded' &&
            menuIcons.length > 0 &&
            menuIcons.every(drawn) &&
            tiles.length > 0 &&
            tiles.every((tile) => tile.getAttribute('data-state') === 'loaded')
          );
        };
        const check = (t: number) => {
          // This loop may run ahead of the stamp's callback within the home tab's first frame.
          if (w.__homeFirstFrame === undefined && home()) w.__homeFirstFrame = t;
          if (ready()) resolve(t - w.__homeFirstFrame!);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** Counts the frames drawn while the banner wrapper's slide transition runs, over a few advances. */
function carouselFrames(page: Page, advances: number): Promise<{ fps: number; worstFrameMs: number }> {
  return page.evaluate(
    (wanted) =>
      new Promise<{ fps: number; worstFrameMs: number }>((resolve) => {
        const wrapper = document.querySelector<HTMLElement>('#home-page [aria-label="横幅"] .swiper-wrapper')!;
        let sliding = false;
        let startedAt = 0;
        let last: number | undefined;
        let frames = 0;
        let slidingMs = 0;
        let worst = 0;
        let done = 0;
        const tick = (t: number) => {
          if (!sliding) return;
          if (last !== undefined) worst = Math.max(worst, t - last);
          last = t;
          frames++;
          requestAnimationFrame(tick);
        };
        const isSlide = (event: TransitionEvent) => event.target === wrapper && event.propertyName === 'transform';
        wrapper.addEventListener('transitionstart', (event) => {
          if (!isSlide(event) || done >= wanted) return;
          sliding = true;
          startedAt = performance.now();
          last = undefined;
          requestAnimationFrame(tick);
        });
        wrapper.addEventListener('transitionend', (event) => {
          if (!isSlide(event) || !sliding) return;
          sliding = false;
          slidingMs += performance.now() - startedAt;
          if (++done === wanted) resolve({ fps: (frames * 1000) / slidingMs, worstFrameMs: worst });
        });
      }),
    advances,
  );
}

async function sample(browser: Browser, origin: string): Promise<HomeSample> {
  const page = await openHome(browser, origin);
  try {
    const contentMs = await contentShown(page);
    const { fps, worstFrameMs } = await carouselFrames(page, ADVANCES);
    return { contentMs, carouselFps: fps, carouselWorstFrameMs: worstFrameMs };
  } finally {
    await page.context().close();
  }
}

/** The home tab: time to content and the banner carousel's frame rate, 4× CPU slowdown. */
export async function benchHome(browser: Browser, origin: string): Promise<void> {
  const samples: HomeSample[] = [];
  for (let i = 0; i < RUNS; i++) samples.push(await sample(browser, origin));
  console.log(`Home tab, Chromium, 4x CPU slowdown, median of ${RUNS} runs`);
  console.log(
    `  first frame to banners, menu and open lessons shown: ${median(samples.map((s) => s.contentMs)).toFixed(0)} ms`,
  );
  console.log(
    `  banner carousel while advancing: ${median(samples.map((s) => s.carouselFps)).toFixed(1)} fps, ` +
      `worst frame ${median(samples.map((s) => s.carouselWorstFrameMs)).toFixed(1)} ms`,
  );
}
