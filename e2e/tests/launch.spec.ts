import { expect, test, useTheme } from '../support/fixtures';

// A first launch: no consent stored yet, so the plain page fixture.
test.describe('first launch', () => {
  test('after "同意" the home tab follows, and a later launch asks no more', async ({ page }) => {
    await page.goto('/');
    const consent = page.getByRole('dialog', { name: '提示' });
    await expect(consent).toBeVisible();
    await consent.getByRole('button', { name: '同意', exact: true }).click();
    const shell = page.locator('#index-page');
    await expect(shell.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');

    await page.reload();
    await expect(shell.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the agreement links open their documents and coming back leaves the dialog unanswered', async ({ page }) => {
    await page.goto('/');
    const documents = [
      ['《服务协议》', '服务协议', 'Zorvik护士用户服务协议'],
      ['《隐私政策》', '隐私政策', 'Zorvik护士隐私政策'],
    ] as const;
    for (const [link, title, text] of documents) {
      await page.getByRole('dialog').getByRole('link', { name: link }).click();
      const agreement = page.locator('#agreement-page');
      await expect(agreement.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await expect(agreement.getByText(text).first()).toBeVisible();
      await agreement.getByRole('button', { name: '返回' }).click();
      await expect(agreement).toHaveCount(0);
      await expect(page.getByRole('dialog').getByRole('button', { name: '不同意' })).toBeVisible();
    }
    await expect(page.locator('#index-page')).toHaveCount(0);
  });

  test('when the consent dialog cannot be loaded the home tab still follows, and the next launch asks', async ({
    page,
  }) => {
    await page.route(/consent-dialog-[^/]*\.js$/, (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('#index-page').getByRole('tab', { name: '首页' })).toHaveAttribute(
      'aria-selected',
      'true',
    );

    await page.unroute(/consent-dialog-[^/]*\.js$/);
    await page.reload();
    await expect(page.getByRole('dialog').getByRole('heading', { name: '提示' })).toBeVisible();
  });

  for (const [theme, cell] of [
    ['Light', 'rgb(255, 255, 255)'],
    ['Dark', 'rgb(44, 45, 47)'],
  ] as const) {
    test(`in the ${theme} theme the "不同意" cell is ${cell}, the dialog surface in the dark`, async ({ page }) => {
      await useTheme(page, theme);
      await page.goto('/');
      const dialog = page.getByRole('dialog', { name: '提示' });
      const disagree = dialog.getByRole('button', { name: '不同意' });
      await expect(disagree.locator('..')).toHaveCSS('background-color', cell);
      // The dialog's surface is the box its title sits in.
      await expect(dialog.getByRole('heading', { name: '提示' }).locator('..')).toHaveCSS(
        'background-color',
        theme === 'Dark' ? cell : 'rgb(255, 255, 255)',
      );
    });
  }
});
