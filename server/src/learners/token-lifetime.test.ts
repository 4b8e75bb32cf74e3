import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FIXTURE } from '../testing/content-fixture';
import { startTestService, type TestService } from '../testing/test-service';

const DAY = 24 * 3600_000;

describe('token lifetime and account deletion', () => {
  let service: TestService;
  beforeEach(async () => {
    service = await startTestService();
  });
  afterEach(() => service.close());

  const profileStatus = async (token: string) => (await service.post('auth/getProfile', undefined, token)).status;
  const tokenRows = () => {
    const db = new Database(join(service.dataDir, 'school.sqlite'), { readonly: true });
    try {
      return db.prepare('SELECT COUNT(*) FROM tokens').pluck().get();
    } finally {
      db.close();
    }
  };

  it('refuses a token unused for 30 days, while every use keeps it good for another 30', async () => {
    const { token } = await service.signIn();
    service.advance(29 * DAY);
    expect(await profileStatus(token)).toBe(200);
    service.advance(29 * DAY);
    expect(await profileStatus(token)).toBe(200);
    service.advance(30 * DAY);
    expect(await service.post('auth/getProfile', undefined, token)).toEqual({
      status: 401,
      json: { code: 401, message: '登录已失效，请重新登录', data: null },
    });
  });

  it('sweeps expired token rows at the next sign-in', async () => {
    await service.signIn();
    await service.signIn('13900139000');
    expect(tokenRows()).toBe(2);
    service.advance(30 * DAY);
    await service.signIn('13700137000');
    expect(tokenRows()).toBe(1);
  });

  it('deletes the account 15 days after its deletion request, her tokens and work with it', async () => {
    const first = await service.signIn();
    await service.post(
      'course/updateRecord',
      [{ id: FIXTURE.video, process: 5, date: '2026-01-05T10:00:00.000Z' }],
      first.token,
    );
    const second = await service.signIn();
    await service.post('user/logout', { isLogout: true }, second.token);
    service.advance(14 * DAY);
    expect(await profileStatus(first.token)).toBe(200);
    service.advance(DAY);
    await service.signIn('13900139000');
    expect([await profileStatus(first.token), await profileStatus(second.token)]).toEqual([401, 401]);

    const again = await service.signIn();
    expect(again.id).not.toBe(first.id);
    expect((await service.post('course/getPlayRecord', { skip: 0 }, again.token)).json.data).toMatchObject({
      total: 0,
    });
  });

  it('keeps an account whose deletion request was withdrawn', async () => {
    const { token, id } = await service.signIn();
    await service.post('user/logout', { isLogout: true }, token);
    service.advance(10 * DAY);
    const back = await service.signIn();
    await service.post('user/logout', { isLogout: false }, back.token);
    service.advance(10 * DAY);
    expect((await service.signIn()).id).toBe(id);
  });
});
