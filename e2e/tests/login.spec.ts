import { expect, signIn, submitLogin, test } from '../support/fixtures';
import { fileDeletion, learnerState, newPhone } from '../support/sign-in';

test.describe('login page', () => {
  test.beforeEach(async ({ app }) => {
    await app.goto('/');
    await app.locator('#index-page').getByRole('tab', { name: '我的' }).click();
    await app.locator('#mine-page').getByRole('button', { name: '点击登录' }).click();
  });

  test('signs in with the SMS code and lands on the tab that sent her', async ({ app, service }) => {
    const phone = newPhone();
    await signIn(app, service.origin, phone);
    const shell = app.locator('#index-page');
    await expect(shell.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await expect(app.locator('#mine-page').getByText(`学员${phone.slice(-4)}`)).toBeVisible();
    await expect(app.locator('#login-page')).toHaveCount(0);
  });

  const refusals = [
    { name: 'a ten-digit number', phone: '1391234567', code: '123456', agree: true, toast: '请输入正确的手机号码' },
    { name: 'nothing filled in', phone: '', code: '', agree: false, toast: '请输入正确的手机号码' },
    { name: 'a five-digit code', phone: '13912345678', code: '12345', agree: true, toast: '验证码格式错误' },
    { name: 'no agreement', phone: '13912345678', code: '123456', agree: false, toast: '请先同意服务条款' },
  ];
  for (const refusal of refusals) {
    test(`refuses ${refusal.name} with "${refusal.toast}"`, async ({ app }) => {
      const login = app.locator('#login-page');
      await login.getByLabel('手机号', { exact: true }).fill(refusal.phone);
      await login.getByLabel('验证码').fill(refusal.code);
      if (refusal.agree) await login.getByRole('checkbox').check();
      await login.getByRole('button', { name: '登录', exact: true }).click();
      await expect(app.getByRole('alert')).toHaveText(refusal.toast);
      await expect(login).toBeVisible();
    });
  }

  for (const [failure, answer] of [
    ['a service that is down', { abort: true }],
    ['an answer without a learner', { status: 200, body: '{"code":500,"message":"服务器内部错误","data":null}' }],
  ] as const) {
    test(`answers ${failure} with "登录失败" only`, async ({ app }) => {
      await app.route('**/appvauth/login', (route) =>
        'abort' in answer
          ? route.abort()
          : route.fulfill({ status: answer.status, contentType: 'application/json', body: answer.body }),
      );
      const login = app.locator('#login-page');
      await login.getByLabel('手机号', { exact: true }).fill('13912345678');
      await login.getByLabel('验证码').fill('123456');
      await login.getByRole('checkbox').check();
      await login.getByRole('button', { name: '登录', exact: true }).click();
      await expect(app.getByRole('alert')).toHaveText('登录失败');
      await expect(login).toBeVisible();
    });
  }

  test('keeps the send label grey for ten digits and turns it blue for a valid number', async ({ app }) => {
    const login = app.locator('#login-page');
    const send = login.getByRole('button', { name: '获取验证码' });
    await login.getByLabel('手机号', { exact: true }).fill('1391234567');
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    // A disabled label still takes the tap, which does nothing.
    await send.click({ force: true });
    await expect(send).toHaveText('获取验证码');
    await login.getByLabel('手机号', { exact: true }).fill('13912345678');
    await expect(send).toHaveAttribute('aria-disabled', 'false');
  });
});

test.describe('a pending account deletion', () => {
  test('"取消" leaves her signed out, "同意登录" signs her in and withdraws the request', async ({ app, service }) => {
    const phone = newPhone();
    await fileDeletion(app, service.origin, phone);

    const mine = app.locator('#mine-page');
    await mine.getByRole('button', { name: '点击登录' }).click();
    await submitLogin(app, service.origin, phone);
    const reminder = app.getByRole('dialog');
    await expect(reminder.getByText('注销申请期间，登录将撤回注销申请')).toBeVisible();
    await reminder.getByRole('button', { name: '取消' }).click();
    await expect(reminder).toHaveCount(0);
    await app.goBack();
    await expect(mine.getByText('未登录,')).toBeVisible();

    await mine.getByRole('button', { name: '点击登录' }).click();
    await submitLogin(app, service.origin, phone);
    await app.getByRole('dialog').getByRole('button', { name: '同意登录' }).click();
    await expect(app.locator('#index-page').getByRole('tab', { name: '我的' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(mine.getByText(phone)).toBeVisible();
    await expect.poll(async () => (await learnerState(service.origin, phone)).isLogout).toBe(false);
  });

  test('a failed withdrawal leaves her signed in without a toast, and it goes out on the next start', async ({
    app,
    service,
  }) => {
    const phone = newPhone();
    await fileDeletion(app, service.origin, phone);
    await app.route('**/appvuser/logout', (route) => route.abort());

    const mine = app.locator('#mine-page');
    await mine.getByRole('button', { name: '点击登录' }).click();
    await submitLogin(app, service.origin, phone);
    await app.getByRole('dialog').getByRole('button', { name: '同意登录' }).click();
    await expect(mine.getByText(phone)).toBeVisible();
    await expect(app.getByRole('alert')).toHaveCount(0);
    expect((await learnerState(service.origin, phone)).isLogout).toBe(true);

    await app.unroute('**/appvuser/logout');
    await app.reload();
    await expect.poll(async () => (await learnerState(service.origin, phone)).isLogout).toBe(false);
  });
});
