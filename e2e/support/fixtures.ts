import { test as base, expect, type Browser, type Page } from '@playwright/test';
import { devControl, startDevService, type DevService } from './dev-service';

interface Fixtures {
  /** A page on the app whose first-launch consent has already been given. */
  app: Page;
}

interface WorkerFixtures {
  service: DevService;
}

/** Each worker runs its own development service with a fresh database. */
export const test = base.extend<Fixtures, WorkerFixtures>({
  service: [
    async ({}, use) => {
      const service = await startDevService();
      await use(service);
      await service.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ service }, use) => use(service.origin),
  app: async ({ page }, use) => {
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('zv-e2e-consented')) {
        // The preferences store keeps typed texts: "b:" marks a boolean.
        localStorage.setItem('CapacitorStorage.isFirst', 'b:false');
        sessionStorage.setItem('zv-e2e-consented', '1');
      }
    });
    await use(page);
  },
});

export { expect };

/** A second phone beside the test's own: a context of its own, past the first-launch consent. */
export async function secondPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirst', 'b:false'));
  return page;
}

/** Reads the last SMS code the development service sent to a number. */
export async function smsCode(origin: string, phone: string, countryCode = '+86'): Promise<string> {
  const res = await fetch(
    `${origin}/dev/sms?phone=${encodeURIComponent(phone)}&countryCode=${encodeURIComponent(countryCode)}`,
  );
  const body = (await res.json()) as { code?: string };
  if (!body.code) throw new Error(`no SMS code for ${phone}`);
  return body.code;
}

/**
 * Fills the login page that is showing with a number of +86 and the SMS code sent for this request
 * (a number signing in again waits for its new code), then taps "登录".
 */
export async function submitLogin(page: Page, origin: string, phone: string): Promise<void> {
  const login = page.locator('#login-page');
  const earlier = await smsCode(origin, phone).catch(() => '');
  await login.getByLabel('手机号', { exact: true }).fill(phone);
  await login.getByRole('button', { name: /获取验证码|重新发送/ }).click();
  let code = '';
  await expect.poll(async () => (code = await smsCode(origin, phone).catch(() => ''))).not.toBe(earlier);
  await login.getByLabel('验证码').fill(code);
  await login.getByRole('checkbox', { name: '同意服务协议和隐私政策' }).click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

/** Signs in on the login page that is showing, with a number of +86; resolves once the tab shell is back. */
export async function signIn(page: Page, origin: string, phone: string): Promise<void> {
  await submitLogin(page, origin, phone);
  await expect(page.locator('#login-page')).toHaveCount(0);
  await expect(page.locator('#index-page')).toBeVisible();
}

/** Freezes (or unfreezes) a learner through the development service's controls. */
export async function setFrozen(origin: string, phone: string, frozen: boolean): Promise<void> {
  await devControl(
    origin,
    'POST',
    `/dev/learners/${encodeURIComponent(phone)}/${frozen ? 'freeze' : 'unfreeze'}?countryCode=${encodeURIComponent('+86')}`,
  );
}

/** Starts the app in the given theme ("Light" or "Dark"); call before the first navigation. */
export async function useTheme(page: Page, theme: 'Light' | 'Dark'): Promise<void> {
  await page.addInitScript((mode) => localStorage.setItem('CapacitorStorage.AppTheme', `s:${mode}`), theme);
}
