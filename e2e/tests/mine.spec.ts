import { expect, test, useTheme } from '../support/fixtures';
import { learnerState, newPhone, signInFromMine } from '../support/sign-in';

test.beforeEach(async ({ app }) => {
  await app.goto('/');
  await app.locator('#index-page').getByRole('tab', { name: '我的' }).click();
});

test.describe('mine tab and settings, signed out', () => {
  test('shows the signed-out header, no "退出账号", and sends "账号注销" and "观看历史" to the login page', async ({
    app,
  }) => {
    const mine = app.locator('#mine-page');
    await expect(mine.getByText('未登录,')).toBeVisible();
    await mine.getByRole('button', { name: '观看历史' }).click();
    await expect(app.locator('#login-page')).toBeVisible();
    await app.goBack();

    await mine.getByRole('button', { name: '设置' }).click();
    const settings = app.locator('#setting-page');
    await expect(settings.getByRole('button', { name: '检查更新' })).toBeVisible();
    await expect(settings.getByRole('button', { name: '退出账号' })).toHaveCount(0);
    await settings.getByRole('button', { name: '账号注销' }).click();
    await expect(app.locator('#login-page')).toBeVisible();
    await expect(app.locator('#agreement-page')).toHaveCount(0);
  });

  test('the version check tells the installed version is the newest', async ({ app }) => {
    await app.locator('#mine-page').getByRole('button', { name: '设置' }).click();
    await app.locator('#setting-page').getByRole('button', { name: '检查更新' }).click();
    await expect(app.getByRole('alert')).toHaveText('当前版本已经是最新版本');
  });

  test('the dark theme draws the card on the dark card surface with a dark shadow', async ({ app }) => {
    await useTheme(app, 'Dark');
    await app.reload();
    await app.locator('#index-page').getByRole('tab', { name: '我的' }).click();
    const card = app.locator('#mine-page').getByRole('list');
    await expect(card).toHaveCSS('background-color', 'rgb(36, 37, 38)');
    await expect(card).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(card).toHaveCSS('box-shadow', 'rgba(0, 0, 0, 0.4) 2px 1px 10px 0px');
  });

  test('the night switch shows the dark theme at once and survives a reload', async ({ app }) => {
    await app.locator('#mine-page').getByRole('button', { name: '设置' }).click();
    const settings = app.locator('#setting-page');
    await expect(app.locator('html')).toHaveClass(/zv-light/);
    await settings.getByRole('switch', { name: '夜间模式' }).click();
    await expect(app.locator('html')).toHaveClass(/zv-dark/);
    await expect(settings.getByText('白日模式')).toBeVisible();

    await app.reload();
    await expect(app.locator('#index-page')).toBeVisible();
    await expect(app.locator('html')).toHaveClass(/zv-dark/);
    await app.locator('#index-page').getByRole('tab', { name: '我的' }).click();
    await app.locator('#mine-page').getByRole('button', { name: '设置' }).click();
    await expect(settings.getByRole('switch', { name: '白日模式' })).toBeChecked();
    await settings.getByRole('switch', { name: '白日模式' }).click();
    await expect(app.locator('html')).toHaveClass(/zv-light/);
    await expect(settings.getByText('夜间模式')).toBeVisible();
  });

  test('"清除缓存" empties the picture cache and the downloaded documents before saying so', async ({ app }) => {
    await app.evaluate(async () => {
      const cache = await caches.open('zv-images');
      await cache.put('/kept.png', new Response(new Blob(['x'], { type: 'image/png' })));
      await new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('zorvik-files', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          tx.objectStore('files').put(new Blob(['pdf']), '/zorvik/files/讲义.pdf');
          tx.oncomplete = () => (open.result.close(), resolve());
        };
      });
    });
    await app.locator('#mine-page').getByRole('button', { name: '清除缓存' }).click();
    await expect(app.getByRole('alert')).toHaveText('缓存已清除');
    const left = await app.evaluate(async () => {
      const pictures = await (await caches.open('zv-images')).keys();
      const documents = await new Promise<number>((resolve) => {
        const open = indexedDB.open('zorvik-files', 1);
        open.onsuccess = () => {
          const count = open.result.transaction('files').objectStore('files').count();
          count.onsuccess = () => (open.result.close(), resolve(count.result));
        };
      });
      return { pictures: pictures.length, documents };
    });
    expect(left).toEqual({ pictures: 0, documents: 0 });
  });
});

test.describe('mine tab and settings, signed in', () => {
  test('signing out from the settings returns to the shell signed out', async ({ app, service }) => {
    const phone = newPhone();
    await signInFromMine(app, service.origin, phone);
    const mine = app.locator('#mine-page');
    await mine.getByRole('button', { name: '设置' }).click();
    await app.locator('#setting-page').getByRole('button', { name: '退出账号' }).click();
    const dialog = app.getByRole('dialog');
    await expect(dialog.getByText('确定要退出登录么？')).toBeVisible();
    await dialog.getByRole('button', { name: '退出' }).click();
    await expect(app.locator('#setting-page')).toHaveCount(0);
    await expect(mine.getByText('未登录,')).toBeVisible();
    await mine.getByRole('button', { name: '观看历史' }).click();
    await expect(app.locator('#login-page')).toBeVisible();
  });

  test('account deletion needs the typed phrase exactly', async ({ app, service }) => {
    const phone = newPhone();
    await signInFromMine(app, service.origin, phone);
    await app.locator('#mine-page').getByRole('button', { name: '设置' }).click();
    await app.locator('#setting-page').getByRole('button', { name: '账号注销' }).click();
    const page = app.locator('#agreement-page');
    await expect(page.getByRole('heading', { name: '注销', exact: true })).toBeVisible();
    await page.getByRole('button', { name: '同意并申请注销' }).click();

    const dialog = app.getByRole('dialog', { name: '账号注销' });
    const confirm = dialog.getByRole('button', { name: '确定申请注销' });
    await dialog.getByRole('textbox').fill('我已知悉并同意申请');
    await expect(confirm).toBeDisabled();
    await dialog.getByRole('textbox').fill('我已知悉并同意申请注销');
    await expect(confirm).toBeEnabled();

    // Reopened, the dialog starts empty.
    await app.goBack();
    await expect(dialog).toHaveCount(0);
    await page.getByRole('button', { name: '同意并申请注销' }).click();
    await expect(dialog.getByRole('textbox')).toHaveValue('');
    await expect(confirm).toBeDisabled();

    await dialog.getByRole('textbox').fill('我已知悉并同意申请注销');
    await confirm.click();
    await expect(app.getByRole('alert')).toHaveText('申请注销成功');
    await expect(page).toHaveCount(0);
    await expect(app.locator('#mine-page').getByText('未登录,')).toBeVisible();
    expect((await learnerState(service.origin, phone)).isLogout).toBe(true);
  });
});
