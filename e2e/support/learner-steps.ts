import { expect, type Locator, type Page } from '@playwright/test';

// Steps a learner takes, found by page roots, roles, labels and visible texts only: class names are
// the styles' own business and change with them.

export const pageRoot = (page: Page, id: string): Locator => page.locator(`#${id}`);

export async function openTab(page: Page, label: '首页' | '选课' | '学习' | '我的'): Promise<void> {
  await pageRoot(page, 'index-page').getByRole('tab', { name: label, exact: true }).click();
  await expect(pageRoot(page, 'index-page').getByRole('tab', { name: label, exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/** The browser's back, as the phone's back button; waits until the page `id` has gone. */
export async function back(page: Page, id: string): Promise<void> {
  await page.goBack();
  await expect(pageRoot(page, id)).toHaveCount(0);
}

async function onScreen(matches: Locator, width: number): Promise<Locator | undefined> {
  for (const match of await matches.all()) {
    const box = await match.boundingBox();
    if (box && box.x >= 0 && box.x + box.width <= width) return match;
  }
  return undefined;
}

/**
 * The match that stands on screen: pagers keep the pages beside the shown one in place, off to the
 * side, with the same controls.
 */
export async function shownOne(page: Page, matches: Locator): Promise<Locator> {
  const width = page.viewportSize()!.width;
  let found: Locator | undefined;
  await expect.poll(async () => (found = await onScreen(matches, width)) !== undefined).toBe(true);
  return found!;
}

async function swipeHomeMenu(page: Page, toward: 'next' | 'previous'): Promise<void> {
  const width = page.viewportSize()!.width;
  const row = (await pageRoot(page, 'home-page').getByRole('button', { name: '英文词汇', exact: true }).boundingBox())!;
  const y = row.y + row.height / 2;
  const [from, to] = toward === 'next' ? [width - 20, 20] : [20, width - 20];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(400);
}

/** Taps a home menu entry, paging the menu to the side the entry is on. */
export async function openHomeEntry(page: Page, entry: string): Promise<void> {
  const entries = pageRoot(page, 'home-page').getByRole('button', { name: entry, exact: true });
  await expect(entries.first()).toBeAttached();
  for (const toward of ['next', 'previous', 'previous'] as const) {
    const button = await onScreen(entries, page.viewportSize()!.width);
    if (button) return button.click();
    await swipeHomeMenu(page, toward);
  }
  throw new Error(`no home menu entry "${entry}" on screen`);
}

/** Pages the home menu back to its first page, as a fresh start shows it. */
export async function showHomeMenuStart(page: Page): Promise<void> {
  const first = pageRoot(page, 'home-page').getByRole('button', { name: 'ZVRN智库', exact: true });
  if (!(await onScreen(first, page.viewportSize()!.width))) await swipeHomeMenu(page, 'previous');
  await shownOne(page, first);
}

/**
 * Holds the answers to requests matching `url` until `release` is called, so that what a page shows
 * while it waits stays on screen.
 */
export async function holdRequests(page: Page, url: string): Promise<() => Promise<void>> {
  const held: Array<() => Promise<void>> = [];
  await page.route(url, (route) => {
    held.push(() => route.continue());
  });
  return async () => {
    await Promise.all(held.splice(0).map((go) => go()));
    await page.unroute(url);
  };
}

/** Where the page's first video stands, in seconds. */
export const videoTime = (page: Page, scope: string): Promise<number> =>
  pageRoot(page, scope)
    .locator('video')
    .first()
    .evaluate((video: HTMLVideoElement) => video.currentTime);
