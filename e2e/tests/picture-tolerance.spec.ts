import { expect, test } from '../support/fresh-school';
import { pageRoot } from '../support/learner-steps';
import { settle } from '../support/pictures';

// The pictures' tolerance lets anti-aliasing through but never a moved block: the login page's
// button one pixel to the side must fail its picture.
test('a button moved by one pixel fails its picture, in place it passes', async ({ app: page }) => {
  await page.goto('/');
  await pageRoot(page, 'home-page').getByRole('button', { name: '登录' }).click();
  const button = pageRoot(page, 'login-page').getByRole('button', { name: '登录', exact: true });
  await expect(button).toBeVisible();
  await settle(page);
  await expect(page).toHaveScreenshot('login-light.png');
  await button.evaluate((el) => (el.style.translate = '1px 0'));
  await expect(expect(page).toHaveScreenshot('login-light.png', { timeout: 3000 })).rejects.toThrow(
    /pixels .* are different/,
  );
});
