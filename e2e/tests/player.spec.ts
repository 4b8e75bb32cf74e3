import { createHmac } from 'node:crypto';
import { test as base, expect, type Page } from '@playwright/test';
import { startDevService, type DevService } from '../support/dev-service';
import { servePlayerTestPage } from '../support/player-test-page';
import type { StaticPage } from '../support/serve-folder';

// The development service's play signature: HMAC-SHA256 of the file id with its default VOD secret.
const VOD_SECRET = 'zorvik-dev-vod-secret';
const HLS_LESSON = '5285890800000000001';
const MP4_LESSON = '5285890800000000002';
const ENCRYPTED_LESSON = '5285890800000000003';

const psign = (fileId: string) => createHmac('sha256', VOD_SECRET).update(fileId, 'utf8').digest('hex');

const test = base.extend<
  { player: (query: Record<string, string>) => Promise<Page> },
  { service: DevService; testPage: StaticPage }
>({
  service: [
    async ({}, use) => {
      const service = await startDevService();
      await use(service);
      await service.stop();
    },
    { scope: 'worker' },
  ],
  testPage: [
    async ({}, use) => {
      const page = await servePlayerTestPage();
      await use(page);
      page.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  player: async ({ page, service, testPage }, use) => {
    await use(async (query) => {
      await page.goto(`${testPage.url}?${new URLSearchParams({ service: service.origin, ...query })}`);
      return page;
    });
  },
});

const lesson = (fileId: string, extra: Record<string, string> = {}) => ({ fileId, psign: psign(fileId), ...extra });

async function position(page: Page): Promise<number> {
  return Number(await page.getByTestId('fact-position').textContent());
}

test('an HLS lesson plays from the service and its position advances', async ({ player }) => {
  const page = await player(lesson(HLS_LESSON));
  await expect(page.getByTestId('fact-state')).toHaveText('PLAYING', { timeout: 20_000 });
  await expect.poll(() => position(page), { timeout: 15_000 }).toBeGreaterThan(1.5);
  await showControls(page);
  await page.screenshot({ path: 'test-results/player-portrait.png' });
});

/** Single tap on the video: the controls show (the tap waits out the double-tap window). */
async function showControls(page: Page) {
  const scope = page.getByTestId('player-full-screen').or(page.getByTestId('zv-player').first()).first();
  await scope
    .getByTestId('player-video')
    .last()
    .click({ position: { x: 60, y: 60 } });
  await expect(scope.getByRole('slider', { name: '播放进度' }).last()).toBeVisible();
}

async function playingLesson(player: (q: Record<string, string>) => Promise<Page>, fileId: string) {
  const page = await player(lesson(fileId));
  await expect(page.getByTestId('fact-state')).toHaveText('PLAYING', { timeout: 20_000 });
  return page;
}

test('full screen lays the player out in landscape and the back button returns to the window', async ({ player }) => {
  const page = await playingLesson(player, HLS_LESSON);
  await showControls(page);
  // Key-frame notes are dots in full screen only.
  await expect(page.getByTestId('key-frame-dot')).toHaveCount(0);
  await page.getByRole('button', { name: '全屏' }).click();
  const full = page.getByTestId('player-full-screen');
  await expect(full).toBeVisible();
  const size = await full.evaluate((el) => ({
    width: (el as HTMLElement).offsetWidth,
    height: (el as HTMLElement).offsetHeight,
  }));
  expect(size.width).toBeGreaterThan(size.height);
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { zvPlayer: { controller: { uiStatus: number } } }).zvPlayer.controller.uiStatus,
      ),
    )
    .toBe(1);
  await showControls(page);
  await expect(full.getByRole('button', { name: '清晰度' })).toBeVisible();
  const dots = full.getByTestId('key-frame-dot');
  await expect(dots).toHaveCount(4);
  // A tap on a dot shows its note and does not seek.
  const before = await position(page);
  await dots.nth(1).tap();
  await expect(full.getByRole('note')).toHaveText('00:30 体温与脉搏的正常范围');
  expect(Math.abs((await position(page)) - before)).toBeLessThan(2);
  await page.screenshot({ path: 'test-results/player-full-screen.png' });
  await full.getByRole('button', { name: '退出全屏' }).click();
  await expect(full).toHaveCount(0);
  const events = await page.evaluate(() => (window as unknown as { zvPlayer: { events: string[] } }).zvPlayer.events);
  expect(events).toEqual(
    expect.arrayContaining(['onStartFullScreenPlay', 'onStopFullScreenPlay', 'onPlayerBackAction']),
  );
  // The window view has the picture back, still playing.
  await expect(page.getByTestId('zv-player').locator('video')).toHaveCount(1);
  const mediaTime = () => page.evaluate(() => document.querySelector('video')!.currentTime);
  const back = await mediaTime();
  await expect.poll(mediaTime).toBeGreaterThan(back + 1);
  expect(await page.evaluate(() => document.querySelector('video')!.paused)).toBe(false);
});

test.describe('on a phone that turned to landscape', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('the full-screen page fills the screen without turning itself', async ({ player }) => {
    const page = await playingLesson(player, HLS_LESSON);
    await showControls(page);
    await page.getByRole('button', { name: '全屏' }).click();
    const full = page.getByTestId('player-full-screen');
    await expect(full).toHaveAttribute('data-rotated', 'false');
    expect(await full.boundingBox()).toEqual({ x: 0, y: 0, width: 844, height: 390 });
    await showControls(page);
    await page.screenshot({ path: 'test-results/player-landscape.png' });
  });
});

for (const [kind, fileId, titles, pick] of [
  ['a level of the adaptive HLS lesson', HLS_LESSON, ['标清480p', '流畅360p', '流畅240p'], '流畅240p'],
  ['an MP4 variant', MP4_LESSON, ['流畅', '标清', '高清'], '流畅'],
] as const) {
  test(`a quality switch to ${kind} keeps the position`, async ({ player }) => {
    const page = await playingLesson(player, fileId);
    await expect.poll(() => position(page), { timeout: 15_000 }).toBeGreaterThan(3);
    await showControls(page);
    await page.getByRole('button', { name: '全屏' }).click();
    const full = page.getByTestId('player-full-screen');
    await showControls(page);
    await full.getByRole('button', { name: '清晰度' }).click();
    await expect(full.getByRole('option')).toHaveText([...titles]);
    const before = await position(page);
    await full.getByRole('option', { name: pick }).click();
    await expect(page.getByTestId('fact-quality')).toHaveText(pick);
    await expect(full.getByRole('listbox', { name: '清晰度' })).toHaveCount(0);
    await expect(page.getByTestId('fact-state')).toHaveText('PLAYING', { timeout: 15_000 });
    await expect.poll(() => position(page), { timeout: 15_000 }).toBeGreaterThan(before + 1);
    expect(await position(page)).toBeLessThan(before + 8);
    await showControls(page);
    await full.getByRole('button', { name: '清晰度' }).click();
    await expect(full.getByRole('option', { selected: true })).toHaveText(pick);
  });
}

test('a rate of 1.5x plays faster', async ({ player }) => {
  const page = await playingLesson(player, HLS_LESSON);
  await showControls(page);
  await page.getByRole('button', { name: '全屏' }).click();
  const full = page.getByTestId('player-full-screen');
  await showControls(page);
  await full.getByRole('button', { name: '更多设置' }).click();
  await expect(full.getByRole('radio', { name: '1.0x' })).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: 'test-results/player-more-menu.png' });
  await full.getByRole('radio', { name: '1.5x' }).click();
  await expect(full.getByRole('radio', { name: '1.5x' })).toHaveAttribute('aria-checked', 'true');
  const media = () => page.evaluate(() => document.querySelector('video')!.currentTime);
  const start = await media();
  const startedAt = Date.now();
  await page.waitForTimeout(3000);
  const played = (await media()) - start;
  const elapsed = (Date.now() - startedAt) / 1000;
  expect(played / elapsed).toBeGreaterThan(1.3);
});

test('dragging the slider shows a thumbnail and seeks there', async ({ player }) => {
  const page = await playingLesson(player, HLS_LESSON);
  await showControls(page);
  const slider = page.getByRole('slider', { name: '播放进度' });
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  const track = { left: box.x + 10, width: box.width - 20 };
  await page.mouse.move(track.left + track.width * 0.1, y);
  await page.mouse.down();
  await page.mouse.move(track.left + track.width * 0.3, y, { steps: 4 });
  await page.mouse.move(track.left + track.width * 0.6, y, { steps: 4 });
  await expect(page.getByTestId('thumbnail-preview')).toBeVisible();
  await page.screenshot({ path: 'test-results/player-thumbnail.png' });
  await page.mouse.up();
  await expect(page.getByTestId('thumbnail-preview')).toHaveCount(0);
  await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThan(0.55 * 120);
  expect(await position(page)).toBeLessThan(0.7 * 120);
});

test('drags on the video seek, and set the brightness on the left and the volume on the right', async ({ player }) => {
  const page = await playingLesson(player, HLS_LESSON);
  const video = (await page.getByTestId('player-video').boundingBox())!;
  const drag = async (from: [number, number], to: [number, number], during: () => Promise<void>) => {
    await page.mouse.move(video.x + from[0], video.y + from[1]);
    await page.mouse.down();
    await page.mouse.move(video.x + (from[0] + to[0]) / 2, video.y + (from[1] + to[1]) / 2, { steps: 3 });
    await page.mouse.move(video.x + to[0], video.y + to[1], { steps: 3 });
    await during();
    await page.mouse.up();
  };
  // Half the width forward from about 0:02 of 2:00 lands near 1:02.
  await drag([50, 110], [50 + video.width / 2, 110], async () => {
    await expect(page.getByTestId('seek-overlay')).toHaveText(/^01:0\d\/02:00$/);
    await page.screenshot({ path: 'test-results/player-seek-overlay.png' });
  });
  await expect(page.getByTestId('seek-overlay')).toHaveCount(0);
  await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThan(58);

  await drag([60, 200], [60, 40], async () => {
    await expect(page.getByRole('status', { name: /^亮度/ })).toBeVisible();
  });
  await drag([video.width - 60, 40], [video.width - 60, 200], async () => {
    await expect(page.getByRole('status', { name: /^音量/ })).toBeVisible();
  });
  expect(await page.evaluate(() => document.querySelector('video')!.volume)).toBeLessThan(0.5);
});

test('a double tap pauses and leaves the controls shown; the centre button plays again', async ({ player }) => {
  const page = await playingLesson(player, HLS_LESSON);
  await page.getByTestId('player-video').dblclick({ position: { x: 60, y: 60 } });
  await expect(page.getByTestId('fact-state')).toHaveText('PAUSE');
  await expect(page.getByRole('slider', { name: '播放进度' })).toBeVisible();
  await page.screenshot({ path: 'test-results/player-paused.png' });
  await page.getByTestId('center-play').click();
  await expect(page.getByTestId('fact-state')).toHaveText('PLAYING');
});

test('picture-in-picture opens from the title bar and the player knows it', async ({ player }) => {
  const page = await playingLesson(player, HLS_LESSON);
  await showControls(page);
  await page.getByRole('button', { name: '画中画' }).click();
  const uiStatus = () =>
    page.evaluate(
      () => (window as unknown as { zvPlayer: { controller: { uiStatus: number } } }).zvPlayer.controller.uiStatus,
    );
  await expect.poll(uiStatus).toBe(2);
  await page.evaluate(() => document.exitPictureInPicture());
  await expect.poll(uiStatus).toBe(0);
});

test.describe('a play-info answer that cannot be played shows its message and the page keeps working', () => {
  for (const [name, query, route] of [
    ['a refused signature', { fileId: HLS_LESSON, psign: 'not-the-signature' }, undefined],
    ['a missing file', lesson('5285890800009999999'), undefined],
    ['an answer that is not JSON', lesson(HLS_LESSON), 'no json here'],
    [
      'an answer without its media',
      lesson(HLS_LESSON),
      JSON.stringify({ code: 0, message: '', warning: '', version: 4 }),
    ],
  ] as const) {
    test(name, async ({ page, player }) => {
      if (route !== undefined)
        await page.route('**/vod/getplayinfo/**', (r) =>
          r.fulfill({ status: 200, contentType: 'application/json', body: route }),
        );
      await player(query);
      await expect(page.getByRole('alert')).toHaveText('播放视频文件失败');
      await expect(page.getByTestId('fact-state')).toHaveText('INIT');
      await showControls(page);
    });
  }
});

test('closing the player stops every media request', async ({ player, page, service }) => {
  await playingLesson(player, HLS_LESSON);
  const late: string[] = [];
  let closed = false;
  page.on('request', (request) => {
    if (closed && request.url().startsWith(service.origin)) late.push(request.url());
  });
  await page.getByRole('button', { name: '关闭播放器' }).click();
  closed = true;
  await expect(page.getByRole('button', { name: '播放器已关闭' })).toBeDisabled();
  await expect(page.getByTestId('fact-state')).toHaveText('INIT');
  await page.waitForTimeout(5000);
  expect(late).toEqual([]);
  expect(await page.locator('video').count()).toBe(0);
});

test('the encrypted lesson plays with its key token', async ({ player }) => {
  const page = await playingLesson(player, ENCRYPTED_LESSON);
  await expect.poll(() => position(page), { timeout: 15_000 }).toBeGreaterThan(1.5);
});

for (const format of ['m3u8', 'flv'] as const) {
  test(`the live stream plays as ${format === 'flv' ? 'HTTP-FLV' : 'HLS'}`, async ({ player, service }) => {
    const page = await player({ url: `${service.origin}/live/zorvik.${format}`, start: 'tap' });
    await page.getByRole('button', { name: '开始播放' }).click();
    await expect(page.getByTestId('fact-state')).toHaveText('PLAYING', { timeout: 20_000 });
    const mediaTime = () => page.evaluate(() => document.querySelector('video')!.currentTime);
    const first = await mediaTime();
    await expect.poll(mediaTime, { timeout: 15_000 }).toBeGreaterThan(first + 1);
    await showControls(page);
    await expect(page.getByRole('slider', { name: '播放进度' })).toHaveAttribute('aria-disabled', 'true');
    // A mic-link accepted in the live room shows its badge until the learner ends it.
    await page.evaluate(() =>
      (window as unknown as { zvPlayer: { controller: { setmicStatus(): void } } }).zvPlayer.controller.setmicStatus(),
    );
    await expect(page.getByText('连麦中...')).toBeVisible();
    if (format === 'm3u8') await page.screenshot({ path: 'test-results/player-live-mic.png' });
    await page.getByRole('button', { name: '结束连麦' }).click();
    await expect(page.getByText('连麦中...')).toHaveCount(0);
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { zvPlayer: { controller: { micEndedByUser: number } } }).zvPlayer.controller
            .micEndedByUser,
      ),
    ).toBe(1);
  });
}
