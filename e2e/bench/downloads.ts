import { chromium, type Page } from '@playwright/test';
import { AUTOPLAY, chromiumLaunch } from '../support/chromium';
import { signIn } from '../support/fixtures';
import { chapterToFirstFrame, clickToReady } from './lessons';
import { median } from './measure-paint';
import { phoneContext, slowCpu } from './phone-context';

const DOWNLOADS = 3;
/** The first lesson of "第一章 护理程序与评估基础": a 2-minute HLS lesson. */
const LESSON = '护理程序 ADPIE 概述';
const KEPT = `() => [...document.querySelectorAll('#course-play-page button')].some((b) => b.textContent === '已下载') || undefined`;

const lessonRow = (page: Page) => page.locator('#course-play-page').getByRole('listitem').filter({ hasText: LESSON });

/** Chapter box → the lesson's first frame at her position, then back to the chapter page. */
async function firstFrameMs(page: Page): Promise<number> {
  return median((await chapterToFirstFrame(page)).map((p) => p.ms));
}

/** Tap on "下载" → "已下载", deleting the download between runs. */
async function downloadTimes(page: Page): Promise<number[]> {
  await page.locator('#course-chapter-page').getByRole('listitem').first().getByRole('button').click();
  const times: number[] = [];
  for (let i = 0; i < DOWNLOADS; i++) {
    const start = lessonRow(page).getByRole('button', { name: '下载', exact: true });
    times.push((await clickToReady<boolean>(page, start, KEPT)).ms);
    if (i === DOWNLOADS - 1) break;
    await lessonRow(page).getByRole('button', { name: '已下载' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
    await start.waitFor();
  }
  await page.goBack();
  await page.locator('#course-play-page').waitFor({ state: 'detached' });
  return times;
}

export async function benchDownloads(origin: string): Promise<void> {
  const browser = await chromium.launch(chromiumLaunch(AUTOPLAY));
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await slowCpu(context, page);
    await page.goto(origin, { waitUntil: 'load' });
    await page.locator('#home-page').getByRole('button', { name: '登录' }).click();
    await signIn(page, origin, `134${String(Date.now()).slice(-8)}`);
    await page.getByRole('tab', { name: '选课', exact: true }).click();
    await page.locator('#course-page').getByText('NCLEX-RN 全程精讲班').click();
    await page.locator('#course-chapter-page').waitFor();

    const online = await firstFrameMs(page);
    const downloads = await downloadTimes(page);
    const kept = await firstFrameMs(page);
    console.log('Downloads, Chromium, 4x CPU slowdown, service on this machine');
    console.log(
      `  a 2-minute lesson (HLS, 30 segments): tap "下载" → "已下载" ${median(downloads).toFixed(0)} ms, ` +
        `median of ${DOWNLOADS} (${downloads.map((ms) => ms.toFixed(0)).join(', ')} ms)`,
    );
    console.log(`  chapter box → first frame: online ${online.toFixed(0)} ms, downloaded ${kept.toFixed(0)} ms`);
    console.log(`  ratio downloaded / online: ${(kept / online).toFixed(2)} (aim <= 1.00)`);
  } finally {
    await browser.close();
  }
}
