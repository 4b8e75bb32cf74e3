import { createDecipheriv } from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import { smsCode } from './fixtures';

// The development defaults both sides share (app build settings and service settings).
const AES_KEY = 'Zv8kQ2mN7pR4tW1xY6bC3dF9gH5jL0sA';
const AES_IV = 'Np4Rt7Wq2Zx9Kc5M';

/** The broker client id the live room forms for a new learner: nick name "学员" + last four digits. */
export const clientIdOf = (phone: string) => `学员${phone.slice(-4)}_${phone}`;

async function call<T = unknown>(
  origin: string,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<T> {
  // Controls other than GET take a JSON body, `{}` when they need nothing.
  const json = method === 'GET' ? undefined : JSON.stringify(body ?? {});
  const res = await fetch(origin + path, {
    method,
    headers: {
      ...(json === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: json,
  });
  const answer = (await res.json()) as { data?: T; message?: string };
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${answer.message}`);
  return answer.data as T;
}

/** The teacher's side of the room through the development controls. */
export const teacher = {
  room: (origin: string) =>
    call<{
      lives: Array<{ id: number; isLiving: boolean }>;
      clients: string[];
      messages: Array<{ payload: Record<string, unknown> }>;
    }>(origin, 'GET', '/dev/live'),
  start: (origin: string, liveId: number) => call(origin, 'POST', `/dev/live/${liveId}/start`),
  end: (origin: string, liveId: number) => call(origin, 'POST', `/dev/live/${liveId}/end`),
  chat: (origin: string, content: string) => call(origin, 'POST', '/dev/live/chat', { content }),
  invite: (origin: string, clientId: string) => call(origin, 'POST', '/dev/live/invite', { clientId }),
  cancelInvite: (origin: string, clientId: string) => call(origin, 'POST', '/dev/live/cancel-invite', { clientId }),
  endLink: (origin: string, clientId: string) => call(origin, 'POST', '/dev/live/end-link', { clientId }),
  refusals: (origin: string) => call<Array<{ clientId: string }>>(origin, 'GET', '/dev/live/refusals'),
};

/** Signs a learner in over HTTP, as the app would, and answers her decrypted broker password. */
export async function brokerPasswordOf(origin: string, phone: string): Promise<string> {
  await call(origin, 'POST', '/appvauth/getCaptcha', { phone, countryCode: '+86' });
  const code = await smsCode(origin, phone);
  const { accessToken } = await call<{ accessToken: string }>(origin, 'POST', '/appvauth/login', {
    phone,
    countryCode: '+86',
    code,
  });
  const { mqttPass } = await call<{ mqttPass: string }>(
    origin,
    'POST',
    '/appvlive/getMqttData',
    { clientId: clientIdOf(phone) },
    accessToken,
  );
  const decipher = createDecipheriv('aes-256-ctr', Buffer.from(AES_KEY), Buffer.from(AES_IV));
  return Buffer.concat([decipher.update(Buffer.from(mqttPass, 'base64')), decipher.final()]).toString('utf8');
}

/** From the home tab of a signed-in learner: the live card that is on air, into the room. */
export async function enterLiveRoom(page: Page): Promise<void> {
  const card = page.locator('#home-page').getByRole('button').filter({ hasText: '正在直播' }).first();
  await card.click();
  await expect(page.locator('#live-page')).toBeVisible();
  await expect(page.locator('#live-page video')).toHaveJSProperty('paused', false, { timeout: 20_000 });
}
