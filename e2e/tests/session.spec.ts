import type { Request } from '@playwright/test';
import { expect, secondPhone, test } from '../support/fixtures';
import { newPhone, signInFromMine } from '../support/sign-in';

test.describe('single session', () => {
  test('a restored learner is signed out with "账号异地登录" when her account signs in elsewhere', async ({
    app,
    browser,
    service,
  }) => {
    const phone = newPhone();
    await app.goto('/');
    await signInFromMine(app, service.origin, phone);

    // A restart restores her from the stored session, with a socket of its own.
    await app.reload();
    const mine = app.locator('#mine-page');
    await app.locator('#index-page').getByRole('tab', { name: '我的' }).click();
    await expect(mine.getByText(phone)).toBeVisible();

    const second = await secondPhone(browser);
    await second.goto(service.origin);
    await signInFromMine(second, service.origin, phone);

    const notice = app.getByRole('dialog', { name: '账号异地登录' });
    await expect(notice).toBeVisible();
    await expect(notice.getByText('当前账号在其他地方登录，请重新登录')).toBeVisible();
    await notice.getByRole('button', { name: '确定' }).click();
    await expect(mine.getByRole('button', { name: '点击登录' })).toBeVisible();

    // The device that signed in last keeps its session.
    await expect(second.getByRole('dialog')).toHaveCount(0);
    await expect(second.locator('#mine-page').getByText(phone)).toBeVisible();
    await second.context().close();
  });
});

test.describe('bearer token', () => {
  test('goes with every request to the service and with none to any other address', async ({ app, service }) => {
    const requests: Request[] = [];
    await app.goto('/');
    await signInFromMine(app, service.origin, newPhone());
    app.on('request', (request) => requests.push(request));
    // A request after sign-in towards another host, as a document or picture link would make.
    await app.route('http://elsewhere.test/**', (route) => route.fulfill({ status: 200, body: 'ok' }));
    await app.evaluate(() => fetch('http://elsewhere.test/doc.pdf').then((r) => r.text()));
    await app.reload();
    await expect(app.locator('#index-page')).toBeVisible();

    // Everything after sign-in: the start-up of a restored session included.
    const signedInCalls = requests.filter((r) => r.url().startsWith(`${service.origin}/appv`));
    expect(signedInCalls.length).toBeGreaterThan(0);
    for (const request of signedInCalls)
      expect(request.headers()['authorization'], request.url()).toMatch(/^Bearer \S+$/);
    const elsewhere = requests.filter((r) => !r.url().startsWith(`${service.origin}/appv`));
    expect(elsewhere.some((r) => r.url().startsWith('http://elsewhere.test/'))).toBe(true);
    for (const request of elsewhere) expect(request.headers()['authorization'], request.url()).toBeUndefined();
  });
});
