import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE } from '../testing/content-fixture';
import { startTestService, type TestService } from '../testing/test-service';
import { playSign } from './play-info';
import { defaultSettings } from '../settings';

describe('VOD play-info', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  const signed = (fileId: string) => playSign(defaultSettings, fileId);
  /** `psign` null sends none. */
  const playInfo = async (fileId: string, psign: string | null, appId = '1500000001') => {
    const query = psign === null ? '' : `?psign=${psign}`;
    const response = await service.app.inject(`/vod/getplayinfo/v4/${appId}/${fileId}${query}`);
    expect(response.statusCode).toBe(200);
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests walk the answer's JSON freely
    return response.json() as Record<string, any>;
  };

  it('answers version 4 with the adaptive stream, its levels, sprites and key frames', async () => {
    const answer = await playInfo(FIXTURE.fileV4, signed(FIXTURE.fileV4));
    expect(answer).toMatchObject({ code: 0, message: '', warning: '', version: 4 });
    const { media } = answer;
    expect(media.audioVideoType).toBe('AdaptiveDynamicStream');
    expect(media.basicInfo).toEqual({
      name: '视频 900001',
      description: 'Video 900001',
      coverUrl: 'http://localhost:8080/media/900001/cover.jpg',
      duration: 120,
    });
    expect(media.streamingInfo.plainOutput.url).toBe('http://localhost:8080/media/900001/master.m3u8');
    expect(media.streamingInfo.plainOutput.subStreams).toEqual([
      { type: 'video', width: 427, height: 240, resolutionName: '流畅240p' },
      { type: 'video', width: 640, height: 360, resolutionName: '标清360p' },
    ]);
    expect(media.streamingInfo.drmToken).toBe('');
    expect(media.imageSpriteInfo.imageUrls).toEqual(['http://localhost:8080/media/900001/sprite-0.jpg']);
    expect(media.keyFrameDescInfo.keyFrameDescList).toEqual([{ timeOffset: 12.5, content: '生命体征 vital signs' }]);
  });

  it('answers version 2 with every transcode under its classification and no master playlist', async () => {
    const answer = await playInfo(FIXTURE.fileV2, signed(FIXTURE.fileV2));
    expect(answer).toMatchObject({
      code: 0,
      version: 2,
      coverInfo: { coverUrl: 'http://localhost:8080/media/900002/cover.jpg' },
    });
    expect(answer.playerInfo).toEqual({
      defaultVideoClassification: 'SD',
      videoClassification: [
        { id: 'FLU', name: '流畅', definitionList: [10, 110] },
        { id: 'SD', name: '标清', definitionList: [20, 120] },
      ],
    });
    const { videoInfo } = answer;
    expect(videoInfo.masterPlayList).toBeUndefined();
    expect(
      videoInfo.transcodeList.map((t: { url: string; definition: number }) => [t.definition, t.url.split('/').pop()]),
    ).toEqual([
      [10, 'index.m3u8'],
      [20, 'index.m3u8'],
      [110, '240p.mp4'],
      [120, '360p.mp4'],
    ]);
    expect(videoInfo.sourceVideo).toMatchObject({
      url: 'http://localhost:8080/media/900002/360p.mp4',
      duration: 120,
      bitrate: 360001,
    });
    expect(videoInfo.basicInfo.name).toBe('视频 900002');
    expect(answer.imageSpriteInfo.imageSpriteList).toHaveLength(1);
    const [keyFrame] = answer.keyFrameDescInfo.keyFrameDescList;
    expect(keyFrame.timeOffset).toBe(12_500);
    expect(decodeURIComponent(keyFrame.content)).toBe('生命体征 vital signs');
  });

  it.each([
    ['an unknown file with a valid signature', '999999', playSign(defaultSettings, '999999'), 1001],
    ['a signature of another file', FIXTURE.fileV4, playSign(defaultSettings, FIXTURE.fileV2), 1009],
    [
      'a signature made with another secret',
      FIXTURE.fileV4,
      playSign({ ...defaultSettings, vodSecret: 'other' }, FIXTURE.fileV4),
      1009,
    ],
    ['no signature', FIXTURE.fileV4, null, 1008],
  ])('answers %s with its error code', async (_case, fileId, psign, code) => {
    const answer = await playInfo(fileId, psign);
    expect(answer).toMatchObject({ code, message: expect.stringMatching(/\S/), warning: '', version: 4 });
    expect(answer.media).toBeUndefined();
  });

  it("answers an application other than the school's with 1007", async () => {
    expect((await playInfo(FIXTURE.fileV4, signed(FIXTURE.fileV4), '42')).code).toBe(1007);
  });
});
