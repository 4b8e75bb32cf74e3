import { expect, test } from '../support/fixtures';

test.describe('tab shell', () => {
  test('switches tabs from the bar and keeps a page that was shown', async ({ app }) => {
    await app.goto('/');
    const shell = app.locator('#index-page');
    const tabs = ['首页', '选课', '学习', '我的'];
    for (const name of tabs) {
      await shell.getByRole('tab', { name }).click();
      for (const other of tabs) {
        await expect(shell.getByRole('tab', { name: other })).toHaveAttribute('aria-selected', String(other === name));
      }
    }
    await expect(app.locator('#mine-page')).toBeVisible();
    await shell.getByRole('tab', { name: '首页' }).click();
    await expect(app.locator('#mine-page')).toBeHidden();
    await expect(app.locator('#mine-page')).toHaveCount(1);
  });

  test('tells the learner when the network goes away', async ({ app, context }) => {
    await app.goto('/');
    // The home tab's first load ends first, or its "数据加载失败" would replace the notice.
    await expect(
      app.locator('#home-page').getByRole('region', { name: '免费公开课' }).getByRole('button').first(),
    ).toBeVisible();
    await context.setOffline(true);
    await expect(app.getByRole('alert')).toHaveText('当前网络不可用');
    await context.setOffline(false);
  });

  test('asks for a second back press before leaving the app', async ({ app }) => {
    await app.clock.install();
    await app.goto('/');
    await expect(app.locator('#index-page')).toBeVisible();
    // Past the window that starts when the shell appears.
    await app.clock.fastForward(2500);
    await app.goBack();
    await expect(app.getByRole('alert')).toHaveText('再按一次返回键退出应用');
    await expect(app.locator('#index-page')).toBeVisible();
    await app.goBack();
    await expect(app.getByText('已退出Zorvik护士')).toBeVisible();
  });
});
