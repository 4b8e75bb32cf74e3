import { expect, type Locator, type Page } from '@playwright/test';

export type Theme = 'light' | 'dark';

export interface LookOptions {
  /** What moves by itself or changes with the day, painted over in the picture. */
  mask?: Locator[];
}

/** The texts matching `patterns` in `scope`: figures that change with the day or with playing time. */
export function textsLike(scope: Page | Locator, ...patterns: RegExp[]): Locator[] {
  return patterns.map((pattern) => scope.getByText(pattern));
}

/**
 * Holds the home banners on their first one: the carousel advances by itself every few seconds and
 * would be caught mid-slide.
 */
async function holdCarousels(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Held = { autoplay?: { running: boolean; stop(): void }; slideToLoop(i: number, ms: number): void };
    for (const host of Array.from(document.querySelectorAll('.swiper'))) {
      const swiper = (host as Element & { swiper?: Held }).swiper;
      if (!swiper?.autoplay?.running) continue;
      swiper.autoplay.stop();
      swiper.slideToLoop(0, 0);
    }
  });
}

/** Waits until what passes by itself has passed: toasts, and the fonts and pictures being loaded. */
export async function settle(page: Page): Promise<void> {
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 15_000 });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await holdCarousels(page);
}

/** Compares the screen with the committed picture `name`, in the theme the app shows. */
export async function comparePicture(page: Page, name: string, options: LookOptions = {}): Promise<void> {
  await settle(page);
  await expect.soft(page).toHaveScreenshot(`${name}.png`, { mask: options.mask ?? [] });
}
