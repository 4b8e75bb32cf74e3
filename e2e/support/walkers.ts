import { writeFileSync } from 'node:fs';
import type { Page, TestInfo } from '@playwright/test';
import { accessibilityFindings, type Finding } from './accessibility';
import { expect } from './fixtures';
import { KEPT_FINDINGS } from './kept-findings';
import type { Walk } from './learner-journeys';
import { openTab, pageRoot } from './learner-steps';
import { comparePicture, type LookOptions, type Theme } from './pictures';

/** A walk whose looks compare each state with its committed picture and check its accessibility. */
export function inspectingWalk(
  page: Page,
  origin: string,
  phone: string,
  theme: Theme,
  findings: Map<string, Finding[]>,
): Walk {
  return {
    page,
    origin,
    phone,
    firstVisit: true,
    async look(name: string, options?: LookOptions) {
      const state = `${name}-${theme}`;
      await comparePicture(page, state, options);
      const found = await accessibilityFindings(page, KEPT_FINDINGS);
      if (found.length > 0) findings.set(state, found);
    },
  };
}

/** Attaches what the accessibility check found per state, and fails on any of it. */
export async function expectAccessible(findings: Map<string, Finding[]>, testInfo: TestInfo): Promise<void> {
  const byState = Object.fromEntries(findings);
  const path = testInfo.outputPath('accessibility-findings.json');
  writeFileSync(path, JSON.stringify(byState, null, 2));
  await testInfo.attach('accessibility-findings.json', { path, contentType: 'application/json' });
  expect.soft(byState, 'serious or critical accessibility findings, by state').toEqual({});
}

/** Turns the theme through the settings' day/night switch, as she would; back on the home tab. */
export async function switchTheme(page: Page, theme: Theme): Promise<void> {
  await openTab(page, '我的');
  await pageRoot(page, 'mine-page').getByRole('button', { name: '设置' }).click();
  const settings = pageRoot(page, 'setting-page');
  const toDark = settings.getByRole('switch', { name: '夜间模式' });
  const toLight = settings.getByRole('switch', { name: '白日模式' });
  await (theme === 'dark' ? toDark : toLight).click();
  await expect(theme === 'dark' ? toLight : toDark).toBeVisible();
  await page.goBack();
  await expect(settings).toHaveCount(0);
  await openTab(page, '首页');
}

/** Signs out through the settings; back on the home tab. */
export async function signOut(page: Page): Promise<void> {
  await openTab(page, '我的');
  await pageRoot(page, 'mine-page').getByRole('button', { name: '设置' }).click();
  await pageRoot(page, 'setting-page').getByRole('button', { name: '退出账号' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '退出', exact: true }).click();
  await expect(pageRoot(page, 'setting-page')).toHaveCount(0);
  await openTab(page, '首页');
}
