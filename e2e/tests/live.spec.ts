import mqtt from 'mqtt';
import type { Browser, Page, TestInfo } from '@playwright/test';
import { AUTOPLAY, FAKE_MICROPHONE, chromiumLaunch } from '../support/chromium';
import { expect, secondPhone, signIn, test, useTheme } from '../support/fixtures';
import { brokerPasswordOf, clientIdOf, enterLiveRoom, teacher } from '../support/live-room';
import { newPhone } from '../support/sign-in';

// A fake microphone (a beeping tone), no permission prompt, and sound without a tap for the teacher's page.
test.use({
  launchOptions: chromiumLaunch(...FAKE_MICROPHONE, AUTOPLAY),
  permissions: ['microphone'],
});

const room = (page: Page) => page.locator('#live-page');
const messages = (page: Page) => room(page).getByRole('list', { name: '聊天消息' });

async function learnerInRoom(page: Page, origin: string, theme?: 'Light' | 'Dark'): Promise<string> {
  const phone = newPhone();
  if (theme) await useTheme(page, theme);
  await page.goto('/');
  await page.locator('#home-page').getByRole('button', { name: '登录' }).click();
  await signIn(page, origin, phone);
  await enterLiveRoom(page);
  await expect.poll(async () => (await teacher.room(origin)).clients).toContain(clientIdOf(phone));
  return phone;
}

async function openTeacherPage(browser: Browser, origin: string): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 900, height: 900 } })).newPage();
  await page.goto(`${origin}/dev/teacher`);
  await expect(page.getByText('暂无连麦')).toBeVisible();
  return page;
}

async function send(page: Page, text: string): Promise<void> {
  await room(page).getByRole('textbox', { name: '消息' }).fill(text);
  await room(page).getByRole('button', { name: '发送' }).click();
}

async function onAirLive(origin: string): Promise<number> {
  const { lives } = await teacher.room(origin);
  const id = lives[0].id;
  await teacher.start(origin, id);
  return id;
}

async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test.describe('live room', () => {
  test.beforeEach(async ({ baseURL }) => {
    await onAirLive(baseURL!);
  });

  test('chat both ways with the teacher and another learner; a markup line shows as text', async ({
    app: page,
    baseURL,
    browser,
  }) => {
    const origin = baseURL!;
    const phone = await learnerInRoom(page, origin);
    await expect(room(page).getByRole('button', { name: '发送' })).toBeDisabled();

    await send(page, '老师好');
    const own = messages(page).getByRole('listitem').filter({ hasText: '老师好' });
    await expect(own).toHaveText('老师好 :我 ');
    await expect(own).not.toContainText('发送中');
    await expect
      .poll(async () => (await teacher.room(origin)).messages.map((m) => m.payload.content))
      .toContain('老师好');

    await teacher.chat(origin, '同学们好');
    await expect(messages(page).getByRole('listitem').filter({ hasText: '同学们好' })).toHaveText('主讲老师: 同学们好');

    const other = await secondPhone(browser);
    const otherPhone = await learnerInRoom(other, origin);
    const markup = '<img src=x onerror="window.__owned=1">';
    await send(other, markup);
    const line = messages(page).getByRole('listitem').filter({ hasText: markup });
    await expect(line).toHaveText(`学员${otherPhone.slice(-4)}: ${markup}`);
    await expect(messages(page).locator('img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __owned?: number }).__owned)).toBeUndefined();
    await send(page, '欢迎新同学');
    await expect(messages(other).getByRole('listitem').filter({ hasText: '欢迎新同学' })).toHaveText(
      `学员${phone.slice(-4)}: 欢迎新同学`,
    );
    // She joined after the first lines: the room has no history, so she sees only what came since.
    await expect(messages(other).getByRole('listitem').filter({ hasText: '老师好' })).toHaveCount(0);
    await other.context().close();
  });

  test('invite → accept → "连麦中..." and the teacher hears her; cancel; refuse; the teacher ends the link', async ({
    app: page,
    baseURL,
    browser,
  }, testInfo) => {
    const origin = baseURL!;
    const teacherPage = await openTeacherPage(browser, origin);
    const phone = await learnerInRoom(page, origin);
    const clientId = clientIdOf(phone);

    await teacher.invite(origin, clientId);
    await expect(page.getByText('主讲老师邀请你连麦，是否同意?')).toBeVisible();
    await teacher.cancelInvite(origin, clientId);
    await expect(page.getByText('主讲老师邀请你连麦，是否同意?')).toHaveCount(0);
    await expect(room(page)).toBeVisible();

    await teacher.invite(origin, clientId);
    await page.getByRole('button', { name: '拒绝' }).click();
    await expect.poll(async () => (await teacher.refusals(origin)).map((r) => r.clientId)).toContain(clientId);
    await expect(messages(page).getByRole('listitem')).toHaveCount(0);

    await teacher.invite(origin, clientId);
    await page.getByRole('button', { name: '同意' }).click();
    await expect(room(page).getByText('连麦中...')).toBeVisible();
    type Link = { clientId: string; state: string; peak: number; codec: string };
    const heard = () => teacherPage.evaluate(() => (window as unknown as { teacherLinks(): Link[] }).teacherLinks());
    await expect
      .poll(async () => (await heard()).find((l) => l.clientId === clientId)?.peak ?? 0, { timeout: 20_000 })
      .toBeGreaterThan(0.01);
    await expect.poll(async () => (await heard())[0]?.codec).toBe('audio/opus');
    await teacherPage.screenshot({ path: testInfo.outputPath('teacher-linked.png'), fullPage: true });

    await teacherPage.getByRole('button', { name: '结束连麦' }).click();
    await expect(page.getByText('连麦已结束')).toBeVisible();
    await expect(room(page).getByText('连麦中...')).toHaveCount(0);
    await expect(teacherPage.getByText('暂无连麦')).toBeVisible();

    // Her own end button, then the teacher page gone mid-link.
    await teacher.invite(origin, clientId);
    await page.getByRole('button', { name: '同意' }).click();
    await expect.poll(async () => (await heard()).length).toBe(1);
    await room(page).getByRole('button', { name: '结束连麦' }).click();
    await expect(room(page).getByText('连麦中...')).toHaveCount(0);
    await expect.poll(async () => (await heard()).length).toBe(0);
    await teacher.invite(origin, clientId);
    await page.getByRole('button', { name: '同意' }).click();
    await expect.poll(async () => (await heard()).length).toBe(1);
    await teacherPage.context().close();
    await expect(page.getByText('连麦已结束')).toBeVisible();
    await expect(room(page).getByText('连麦中...')).toHaveCount(0);
  });

  test('the broker drops: the stream plays on, her line shows as not sent, and is sent again once back', async ({
    app: page,
    baseURL,
  }, testInfo) => {
    const origin = baseURL!;
    // Every broker connection goes through this proxy, so the test can cut it.
    const links: Array<{ close(): Promise<void> }> = [];
    await page.routeWebSocket(/\/mqtt$/, (ws) => {
      const server = ws.connectToServer();
      links.push({ close: () => server.close() });
    });
    await learnerInRoom(page, origin);
    let cut = true;
    await page.routeWebSocket(/\/mqtt$/, (ws) => (cut ? ws.close() : ws.connectToServer()));
    await links.at(-1)!.close();
    await expect(room(page).getByRole('status')).toHaveText('聊天室连接中断，正在重新连接...');
    await send(page, '断线了吗');
    await expect(room(page).getByRole('button', { name: '未发送，点击重发' })).toBeVisible();
    await expect(room(page).locator('video')).toHaveJSProperty('paused', false);
    await screenshot(page, testInfo, 'live-offline');

    cut = false;
    await expect(room(page).getByRole('status')).toHaveCount(0, { timeout: 15_000 });
    await room(page).getByRole('button', { name: '未发送，点击重发' }).click();
    await expect(room(page).getByRole('button', { name: '未发送，点击重发' })).toHaveCount(0);
    await expect
      .poll(async () => (await teacher.room(origin)).messages.map((m) => m.payload.content))
      .toContain('断线了吗');
  });

  test('the lesson ends: the notice, then back to the tab shell after 3 s', async ({ app: page, baseURL }) => {
    const origin = baseURL!;
    await learnerInRoom(page, origin);
    const liveId = (await teacher.room(origin)).lives[0].id;
    await teacher.end(origin, liveId);
    await expect(page.getByText('直播已经结束，3秒钟后自动退出直播间')).toBeVisible();
    await page.waitForTimeout(2000);
    await expect(room(page)).toBeVisible();
    await expect(room(page)).toHaveCount(0, { timeout: 4000 });
    await expect(page.locator('#index-page')).toBeVisible();
  });

  test('the broker refuses a client that names itself with another learner or a made-up phone', async ({ baseURL }) => {
    const origin = baseURL!;
    const anna = newPhone();
    const bella = newPhone();
    const password = await brokerPasswordOf(origin, anna);
    await brokerPasswordOf(origin, bella);
    const brokerUrl = origin.replace('http:', 'ws:') + '/mqtt';
    const connect = (clientId: string) =>
      mqtt.connectAsync(brokerUrl, {
        clientId,
        username: 'zorvik_app',
        password,
        protocolVersion: 4,
        reconnectPeriod: 0,
        connectTimeout: 5000,
      });
    for (const spoofed of [clientIdOf(bella), '主讲老师_teacher']) await expect(connect(spoofed)).rejects.toThrow();
    const own = await connect(clientIdOf(anna));
    expect(own.connected).toBe(true);
    await own.endAsync();
  });

  for (const theme of ['Light', 'Dark'] as const) {
    test(`looks right in the ${theme.toLowerCase()} theme`, async ({ app: page, baseURL }, testInfo) => {
      const origin = baseURL!;
      const phone = await learnerInRoom(page, origin, theme);
      await teacher.chat(origin, '请大家打开讲义第三页，我们开始讲静脉输液的注意事项。');
      await send(page, '老师，输液速度怎么计算？');
      await expect(messages(page).getByRole('listitem')).toHaveCount(2);
      await room(page).getByRole('textbox', { name: '消息' }).fill('第一行\n第二行\n第三行\n第四行');
      await screenshot(page, testInfo, `live-${theme}`);
      await teacher.invite(origin, clientIdOf(phone));
      await expect(page.getByText('连麦申请')).toBeVisible();
      await page.waitForTimeout(400);
      await screenshot(page, testInfo, `live-invitation-${theme}`);
    });
  }
});
