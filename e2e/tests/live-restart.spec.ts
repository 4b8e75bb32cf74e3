import type { Page } from '@playwright/test';
import { FAKE_MICROPHONE, chromiumLaunch } from '../support/chromium';
import { startDevService } from '../support/dev-service';
import { expect, signIn, test } from '../support/fixtures';
import { clientIdOf, teacher } from '../support/live-room';
import { newPhone } from '../support/sign-in';

// The mic-link dialog needs a microphone: a fake one, without a permission prompt.
test.use({
  launchOptions: chromiumLaunch(...FAKE_MICROPHONE),
  permissions: ['microphone'],
});

const room = (page: Page) => page.locator('#live-page');

test('the service restarts mid-lesson: she reconnects to the new one and its invitation reaches her', async ({
  app: page,
}, testInfo) => {
  // A service of this test's own: stopping the worker's would stop every other test.
  const service = await startDevService();
  const { origin } = service;
  try {
    const liveId = (await teacher.room(origin)).lives[0].id;
    await teacher.start(origin, liveId);
    const phone = newPhone();
    await page.goto(origin);
    await page.locator('#home-page').getByRole('button', { name: '登录' }).click();
    await signIn(page, origin, phone);
    await page.locator('#home-page').getByRole('button').filter({ hasText: '正在直播' }).first().click();
    await expect(room(page).locator('video')).toHaveJSProperty('paused', false, { timeout: 20_000 });
    await expect.poll(async () => (await teacher.room(origin)).clients).toContain(clientIdOf(phone));

    // SIGTERM: the old service drops her connections as it stops, so the app says so at once.
    await service.halt();
    await expect(room(page).getByRole('status')).toHaveText('聊天室连接中断，正在重新连接...', { timeout: 5000 });
    await service.resume();
    await expect
      .poll(async () => (await teacher.room(origin)).clients, { timeout: 10_000 })
      .toContain(clientIdOf(phone));
    await expect(room(page).getByRole('status')).toHaveCount(0);

    await teacher.invite(origin, clientIdOf(phone));
    await expect(page.getByText('主讲老师邀请你连麦，是否同意?')).toBeVisible({ timeout: 5000 });
    await page.screenshot({ path: testInfo.outputPath('invited-after-restart.png') });
  } finally {
    await service.stop();
  }
});
