import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE } from '../testing/content-fixture';
import { startTestService, type TestService } from '../testing/test-service';
import { defaultSettings } from '../settings';
import { DRM_TOKEN_HEADER, drmToken } from './drm-key';
import { playSign } from './play-info';

describe('encrypted lessons', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  const key = (fileId: string, token?: string) =>
    service.app.inject({
      url: `/vod/drm/key/${fileId}`,
      headers: token === undefined ? {} : { [DRM_TOKEN_HEADER]: token },
    });

  it('version 4 lists the stream under the DRM outputs with a token, and no plain output', async () => {
    const fileId = FIXTURE.fileDrm;
    const response = await service.app.inject(
      `/vod/getplayinfo/v4/1500000001/${fileId}?psign=${playSign(defaultSettings, fileId)}`,
    );
    const { streamingInfo } = response.json().media;
    expect(streamingInfo.plainOutput).toBeUndefined();
    expect(streamingInfo.drmOutput).toEqual([
      { type: 'SimpleAES', url: `http://localhost:8080/media/${fileId}/master.m3u8`, subStreams: expect.any(Array) },
    ]);
    const answered = await key(fileId, streamingInfo.drmToken);
    expect(answered.statusCode).toBe(200);
    expect(answered.rawPayload).toEqual(Buffer.from(defaultSettings.vodDrmKey, 'hex'));
    expect(answered.headers['cache-control']).toBe('no-store');
  });

  const now = Date.now();
  it.each([
    ['no token', FIXTURE.fileDrm, undefined],
    ['a token of another file', FIXTURE.fileDrm, drmToken(defaultSettings, FIXTURE.fileV4, now)],
    ['an expired token', FIXTURE.fileDrm, drmToken(defaultSettings, FIXTURE.fileDrm, now - 7 * 60 * 60 * 1000)],
    [
      'a token made with another secret',
      FIXTURE.fileDrm,
      drmToken({ ...defaultSettings, vodSecret: 'x' }, FIXTURE.fileDrm, now),
    ],
    ['a malformed token', FIXTURE.fileDrm, 'abc'],
    ['a file that is not encrypted', FIXTURE.fileV4, drmToken(defaultSettings, FIXTURE.fileV4, now)],
  ])('refuses the key for %s', async (_case, fileId, token) => {
    const response = await key(fileId, token);
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ code: 403, message: '无权获取视频密钥', data: null });
  });
});
