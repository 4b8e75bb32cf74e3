import { chromium, type Browser, type Page } from '@playwright/test';
import mqtt, { type MqttClient } from 'mqtt';
import { AUTOPLAY, FAKE_MICROPHONE, chromiumLaunch } from '../support/chromium';
import { signIn } from '../support/fixtures';
import { brokerPasswordOf, clientIdOf, enterLiveRoom, teacher } from '../support/live-room';
import { median } from './measure-paint';

const RUNS = 5;
const CROWD = 200;

type Link = { clientId: string; heardAt: number };

async function learnerPage(browser: Browser, origin: string, phone: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirst', 'b:false'));
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  const page = await context.newPage();
  await page.goto(origin, { waitUntil: 'load' });
  await page.locator('#home-page').getByRole('button', { name: '登录' }).click();
  await signIn(page, origin, phone);
  return page;
}

/** From the tap on the live card to the first frame of the stream in the room. */
async function enterToFirstFrame(page: Page): Promise<number> {
  const measured = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        document.addEventListener(
          'click',
          (event) => {
            const tappedAt = event.timeStamp;
            const poll = () => {
              const video = document.querySelector<HTMLVideoElement>('#live-page video');
              if (video && video.readyState >= 2 && video.currentTime > 0) resolve(performance.now() - tappedAt);
              else requestAnimationFrame(poll);
            };
            poll();
          },
          { capture: true, once: true },
        );
      }),
  );
  await page.locator('#home-page').getByRole('button').filter({ hasText: '正在直播' }).first().click();
  return measured;
}

/** From the teacher's request to the frame in which the line is in her list. */
async function chatToShown(page: Page, origin: string, text: string): Promise<number> {
  const shown = page.evaluate(
    (text) =>
      new Promise<number>((resolve) => {
        const poll = () => {
          const list = document.querySelector('#live-page ol');
          if (list?.textContent?.includes(text)) resolve(performance.timeOrigin + performance.now());
          else requestAnimationFrame(poll);
        };
        poll();
      }),
    text,
  );
  const sentAt = Date.now();
  await teacher.chat(origin, text);
  return (await shown) - sentAt;
}

/** From "同意" to the teacher's page hearing her above silence. */
async function acceptToHeard(page: Page, teacherPage: Page, origin: string, clientId: string): Promise<number> {
  await teacher.invite(origin, clientId);
  const agree = page.getByRole('button', { name: '同意' });
  await agree.waitFor();
  const tappedAt = Date.now();
  await agree.click();
  const links = () => teacherPage.evaluate(() => (window as unknown as { teacherLinks(): Link[] }).teacherLinks());
  let heardAt = 0;
  while (!heardAt) {
    heardAt = (await links()).find((l) => l.clientId === clientId)?.heardAt ?? 0;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  await teacher.endLink(origin, clientId);
  while ((await links()).length > 0) await new Promise((resolve) => setTimeout(resolve, 50));
  await page.getByText('连麦中...').waitFor({ state: 'detached' });
  return heardAt - tappedAt;
}

/** Every one of `CROWD` learners says one line at the same moment; latency of every delivery. */
async function crowdLatencies(origin: string): Promise<number[]> {
  const url = origin.replace('http:', 'ws:') + '/mqtt';
  const clients: MqttClient[] = [];
  const latencies: number[] = [];
  try {
    for (let i = 0; i < CROWD; i++) {
      const phone = `1370000${String(i).padStart(4, '0')}`;
      const clientId = clientIdOf(phone);
      // Each learner signs in and takes her own pass, as the room does; the broker checks both.
      const password = await brokerPasswordOf(origin, phone);
      const client = await mqtt.connectAsync(url, {
        clientId,
        username: 'zorvik_app',
        password,
        protocolVersion: 4,
        reconnectPeriod: 0,
      });
      await client.subscribeAsync('zorvik', { qos: 1 });
      client.on('message', (_topic, payload) => {
        const sentAt = Number(/^bench (\d+)$/.exec(JSON.parse(payload.toString()).content)?.[1]);
        if (sentAt) latencies.push(Date.now() - sentAt);
      });
      clients.push(client);
    }
    const sentAt = Date.now();
    clients.forEach((client, i) =>
      client.publish(
        'zorvik',
        JSON.stringify({
          content: `bench ${sentAt}`,
          phone: `1370000${String(i).padStart(4, '0')}`,
          // A learner speaks under her own nick name only.
          UserName: clientIdOf(`1370000${String(i).padStart(4, '0')}`).split('_')[0],
        }),
        { qos: 1 },
      ),
    );
    const deadline = Date.now() + 30_000;
    while (latencies.length < CROWD * CROWD && Date.now() < deadline)
      await new Promise((resolve) => setTimeout(resolve, 50));
  } finally {
    await Promise.all(clients.map((client) => client.endAsync(true)));
  }
  return latencies;
}

const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor((p / 100) * values.length))];

export async function benchLive(origin: string): Promise<void> {
  const browser = await chromium.launch(chromiumLaunch(...FAKE_MICROPHONE, AUTOPLAY));
  try {
    const { lives } = await teacher.room(origin);
    await teacher.start(origin, lives[0].id);
    const phone = '13600000001';
    const page = await learnerPage(browser, origin, phone);
    const firstFrames: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      firstFrames.push(await enterToFirstFrame(page));
      await page.goBack();
      await page.locator('#live-page').waitFor({ state: 'detached' });
    }
    await enterLiveRoom(page);
    const chats: number[] = [];
    for (let i = 0; i < RUNS; i++) chats.push(await chatToShown(page, origin, `bench line ${i} ${Date.now()}`));
    const teacherPage = await (await browser.newContext()).newPage();
    await teacherPage.goto(`${origin}/dev/teacher`);
    await teacherPage.getByText('暂无连麦').waitFor();
    const heard: number[] = [];
    for (let i = 0; i < RUNS; i++) heard.push(await acceptToHeard(page, teacherPage, origin, clientIdOf(phone)));
    const crowd = await crowdLatencies(origin);

    console.log(`Live room, Chromium, median of ${RUNS} runs`);
    console.log(`  entering the room → first stream frame: ${median(firstFrames).toFixed(0)} ms`);
    console.log(`  teacher's chat line → shown in her list: ${median(chats).toFixed(0)} ms`);
    console.log(`  "同意" → the teacher page hears her: ${median(heard).toFixed(0)} ms`);
    console.log(
      `  ${CROWD} learners each sending one line at once: ${crowd.length} deliveries, ` +
        `p50 ${percentile(crowd, 50)} ms, p99 ${percentile(crowd, 99)} ms (a figure to watch, no aim)`,
    );
  } finally {
    await browser.close();
  }
}
