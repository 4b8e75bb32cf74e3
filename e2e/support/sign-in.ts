import { expect, type Page } from '@playwright/test';
import { signIn } from './fixtures';

const prefix = String(process.pid % 1000).padStart(3, '0');
let serial = 0;

/** A Chinese mobile number that no other test of this worker uses (each worker has its own service). */
export function newPhone(): string {
  serial += 1;
  return `139${prefix}${String(serial).padStart(5, '0')}`;
}

/** Signs a learner in from the mine tab's header and waits until the tab shows her. */
export async function signInFromMine(page: Page, origin: string, phone: string): Promise<void> {
  await page.locator('#index-page').getByRole('tab', { name: '我的' }).click();
  await page.locator('#mine-page').getByRole('button', { name: '点击登录' }).click();
  await signIn(page, origin, phone);
  await expect(page.locator('#mine-page').getByText(phone)).toBeVisible();
}

/** What the development service holds of a learner (the deletion flag among it). */
export async function learnerState(origin: string, phone: string): Promise<{ isLogout: boolean; nickName: string }> {
  const res = await fetch(`${origin}/dev/learners/${phone}?countryCode=%2B86`);
  const body = (await res.json()) as { data?: { isLogout: boolean; nickName: string } };
  if (!body.data) throw new Error(`no learner ${phone}`);
  return body.data;
}

/** Signs her in from the mine tab and files an account deletion through the settings; she is then signed out. */
export async function fileDeletion(app: Page, origin: string, phone: string): Promise<void> {
  await app.goto('/');
  await signInFromMine(app, origin, phone);
  await app.locator('#mine-page').getByRole('button', { name: '设置' }).click();
  await app.locator('#setting-page').getByRole('button', { name: '账号注销' }).click();
  await app.locator('#agreement-page').getByRole('button', { name: '同意并申请注销' }).click();
  await app.getByRole('dialog').getByRole('textbox').fill('我已知悉并同意申请注销');
  await app.getByRole('dialog').getByRole('button', { name: '确定申请注销' }).click();
  await expect(app.locator('#mine-page').getByText('未登录,')).toBeVisible();
  expect((await learnerState(origin, phone)).isLogout).toBe(true);
}
