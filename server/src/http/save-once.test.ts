import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FIXTURE } from '../testing/content-fixture';
import { startSignedIn, type TestService } from '../testing/test-service';

const watched = (id: number, minute: number) => [
  { id, process: minute * 10, date: `2026-01-05T10:${String(minute).padStart(2, '0')}:00.000Z` },
];

describe('a save named by an Idempotency-Key', () => {
  let service: TestService;
  let token: string;
  beforeEach(async () => ({ service, token } = await startSignedIn()));
  afterEach(() => service.close());

  const upload = (body: unknown, key?: string, as = token) =>
    service.app.inject({
      method: 'POST',
      url: '/appvcourse/updateRecord',
      payload: body as object,
      headers: { authorization: `Bearer ${as}`, ...(key === undefined ? {} : { 'idempotency-key': key }) },
    });
  const history = async () =>
    (
      (await service.post('course/getPlayRecord', { skip: 0 }, token)).json.data as { records: { hourId: number }[] }
    ).records.map((r) => r.hourId);

  it('is carried out once: sent again, it hears the first answer and changes nothing', async () => {
    expect((await upload(watched(FIXTURE.video, 1), 'save-one-1')).json()).toEqual({
      code: 200,
      message: 'success',
      data: true,
    });
    await upload(watched(FIXTURE.secondVideo, 2), 'save-two-1');
    const again = await upload(watched(FIXTURE.video, 1), 'save-one-1');
    expect(again.statusCode).toBe(200);
    expect(again.json()).toEqual({ code: 200, message: 'success', data: true });
    // Carried out again, the first lesson would be the newest watched.
    expect(await history()).toEqual([FIXTURE.secondVideo, FIXTURE.video]);
    expect(((await service.call('GET', '/dev/learners/13800138000/saves')).json.data as unknown[]).length).toBe(2);
  });

  it('is kept per learner: another learner with the same key is carried out', async () => {
    await upload(watched(FIXTURE.video, 1), 'shared-key-1');
    const other = await service.signIn('13900139000');
    await upload(watched(FIXTURE.video, 3), 'shared-key-1', other.token);
    const theirs = (await service.post('course/getPlayRecord', { skip: 0 }, other.token)).json.data as {
      total: number;
    };
    expect(theirs.total).toBe(1);
  });

  it('is not kept when it was refused, so that it may go through once allowed', async () => {
    await service.call('POST', '/dev/learners/13800138000/freeze');
    expect((await upload(watched(FIXTURE.video, 1), 'frozen-save')).statusCode).toBe(403);
    await service.call('POST', '/dev/learners/13800138000/unfreeze');
    expect((await upload(watched(FIXTURE.video, 1), 'frozen-save')).statusCode).toBe(200);
    expect(await history()).toEqual([FIXTURE.video]);
  });

  it('refuses a key of the wrong form', async () => {
    expect((await upload(watched(FIXTURE.video, 1), 'bad key!')).json()).toEqual({
      code: 400,
      message: 'Idempotency-Key 格式不正确',
      data: null,
    });
  });
});

describe('a save whose answer is lost', () => {
  it('is carried out once; sent again with its key, it is answered without being carried out again', async () => {
    const { service, token } = await startSignedIn();
    const origin = await service.app.listen({ port: 0, host: '127.0.0.1' });
    await service.call('PUT', '/dev/faults', { body: { path: 'course/updateRecord', fault: 'lost', times: 1 } });
    const send = () =>
      fetch(`${origin}/appvcourse/updateRecord`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
          'idempotency-key': 'lost-answer-1',
        },
        body: JSON.stringify(watched(FIXTURE.video, 1)),
      });
    await expect(send()).rejects.toThrow();
    expect((await (await send()).json()) as unknown).toEqual({ code: 200, message: 'success', data: true });
    expect(((await service.call('GET', '/dev/learners/13800138000/saves')).json.data as unknown[]).length).toBe(1);
    await service.close();
  });
});
