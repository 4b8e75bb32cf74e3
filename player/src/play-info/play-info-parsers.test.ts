import { describe, expect, it } from 'vitest';
import v2Answer from './fixtures/v2-transcodes.json';
import v4Answer from './fixtures/v4-adaptive.json';
import v4Encrypted from './fixtures/v4-encrypted.json';
import { JsonReader, PlayInfoFormatError } from './json-reader';
import { PlayInfoParserV2 } from './play-info-parser-v2';
import { PlayInfoParserV4 } from './play-info-parser-v4';

const clone = <T>(value: T): T => structuredClone(value);
// The damage cases reach anywhere into an answer, whatever its shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = Record<string, any>;
const v4 = (answer: unknown) => new PlayInfoParserV4(JsonReader.of(answer));
const v2 = (answer: unknown) => new PlayInfoParserV2(JsonReader.of(answer));

/** A V4 answer with its `media` replaced. */
const v4With = (media: unknown) => ({ code: 0, message: '', warning: '', version: 4, media });

/** A V2 answer built from the service's own, with its transcodes, classifications and master list replaced. */
function v2With(options: {
  transcodes: { url: string; definition: number; bitrate?: number }[];
  classifications?: { id: string; name: string; definitionList: number[] }[];
  defaultClassification?: string;
  master?: string;
}) {
  const answer = clone(v2Answer) as Answer;
  answer.videoInfo.transcodeList = options.transcodes.map((t) => ({
    url: t.url,
    bitrate: t.bitrate ?? 1000,
    definition: t.definition,
    duration: 180,
    width: 640,
    height: 360,
    size: 1,
  }));
  if (options.classifications) answer.playerInfo.videoClassification = options.classifications;
  if (options.defaultClassification !== undefined)
    answer.playerInfo.defaultVideoClassification = options.defaultClassification;
  if (options.master) answer.videoInfo.masterPlayList = { url: options.master };
  return answer;
}

describe('PlayInfoParserV4', () => {
  it('reads the service answer of an adaptive lesson whole', () => {
    const parser = v4(v4Answer);
    expect(parser.getUrl()).toBe('http://localhost:8080/media/5285890800000000001/master.m3u8');
    expect(parser.name).toBe('护理评估与生命体征');
    expect(parser.duration).toBe(120);
    expect(parser.coverUrl).toMatch(/cover\.jpg$/);
    expect(parser.resolutionNameList.map((r) => r.resolutionName)).toEqual(['流畅240p', '流畅360p', '标清480p']);
    expect(parser.videoQualityList).toEqual([]);
    expect(parser.defaultVideoQuality).toBeUndefined();
    expect(parser.imageSpriteInfo?.webVttUrl).toMatch(/sprite\.vtt$/);
    expect(parser.keyFrameDescInfo?.map((k) => [k.time, k.content])).toEqual([
      [0, '开场：本课学习目标'],
      [30, '体温与脉搏的正常范围'],
      [60, '呼吸与血压的测量要点'],
      [95, '何时需要立即报告医生'],
    ]);
    expect(parser.drmType).toBe('');
  });

  it('reads the service answer of an encrypted lesson: the SimpleAES output and its token', () => {
    const parser = v4(v4Encrypted);
    expect(parser.getUrl()).toBe('http://localhost:8080/media/5285890800000000003/master.m3u8');
    expect([parser.drmType, parser.url]).toEqual(['SimpleAES', '']);
    expect(parser.token).toMatch(/^\d+\.[0-9a-f]{64}$/);
    expect(parser.resolutionNameList).toHaveLength(3);
  });

  it.each([
    [
      'a token and a SimpleAES second output plays that output',
      [
        { type: 'Widevine', url: 'w.m3u8' },
        { type: 'SimpleAES', url: 'aes.m3u8' },
      ],
      'tok',
      'aes.m3u8',
      'SimpleAES',
    ],
    ['the type is compared ignoring case', [{ type: 'simpleaes', url: 'aes.m3u8' }], 'tok', 'aes.m3u8', 'simpleaes'],
    [
      'a token without a SimpleAES output plays nothing',
      [{ type: 'Widevine', url: 'w.m3u8' }],
      'tok',
      undefined,
      'Widevine',
    ],
    ['no token plays the plain output', [{ type: 'SimpleAES', url: 'aes.m3u8' }], '', 'plain.m3u8', 'SimpleAES'],
  ])('DRM outputs: %s', (_case, drmOutput, drmToken, url, drmType) => {
    const parser = v4(
      v4With({
        audioVideoType: 'AdaptiveDynamicStream',
        streamingInfo: { plainOutput: { url: 'plain.m3u8' }, drmOutput, drmToken },
      }),
    );
    expect(parser.getUrl()).toBe(url);
    expect(parser.drmType).toBe(drmType);
  });

  it.each([
    ['Original', { originalInfo: { url: 'orig.mp4' } }, 'orig.mp4'],
    ['Transcode', { transcodeInfo: { url: 't.mp4' } }, 't.mp4'],
    ['Transcode', { transcodeInfo: {} }, ''],
    ['SomethingNew', { originalInfo: { url: 'orig.mp4' } }, ''],
  ])('audioVideoType %s takes its own URL and offers no qualities', (audioVideoType, parts, url) => {
    const parser = v4(v4With({ audioVideoType, ...parts }));
    expect(parser.getUrl()).toBe(url);
    expect(parser.resolutionNameList).toEqual([]);
  });

  it('an empty media object gives every default', () => {
    const parser = v4(v4With({}));
    expect([parser.getUrl(), parser.name, parser.duration, parser.imageSpriteInfo]).toEqual(['', '', 0, undefined]);
  });
});

describe('PlayInfoParserV2', () => {
  it('reads the service answer: MP4 preferred per classification, the default classification plays', () => {
    const parser = v2(v2Answer);
    expect(parser.name).toBe('静脉输液滴速计算');
    expect(parser.duration).toBe(180);
    expect([...parser.classificationStreams.keys()]).toEqual(['FLU', 'SD', 'HD']);
    expect(parser.videoQualityList.map((q) => [q.name, q.title, q.index, q.url.split('/').pop()])).toEqual([
      ['FLU', '流畅', -1, '240p.mp4'],
      ['SD', '标清', -1, '360p.mp4'],
      ['HD', '高清', -1, '480p.mp4'],
    ]);
    expect(parser.defaultVideoQuality?.name).toBe('HD');
    expect(parser.getUrl()).toMatch(/480p\.mp4$/);
    // Key-frame texts arrive percent-encoded and in milliseconds.
    expect(parser.keyFrameDescInfo?.[1]).toEqual({ content: 'mL/h 计算公式', time: 40 });
    expect(parser.imageSpriteInfo?.imageUrls).toHaveLength(2);
    expect(parser.drmType).toBe('');
  });

  const fluAndSd = [
    { id: 'FLU', name: '流畅', definitionList: [10] },
    { id: 'SD', name: '标清', definitionList: [20] },
  ];

  it.each([
    [
      'an HLS then an MP4 of one classification keep the MP4',
      [
        { url: 'a.m3u8', definition: 10 },
        { url: 'b.mp4', definition: 10 },
      ],
      'FLU',
      ['b.mp4'],
    ],
    [
      'two MP4s keep the first',
      [
        { url: 'a.mp4', definition: 10 },
        { url: 'b.mp4', definition: 10 },
      ],
      'FLU',
      ['a.mp4'],
    ],
    [
      'an MP4 then an HLS keep the MP4',
      [
        { url: 'a.mp4', definition: 10 },
        { url: 'b.m3u8', definition: 10 },
      ],
      'FLU',
      ['a.mp4'],
    ],
  ])('%s', (_case, transcodes, defaultClassification, urls) => {
    const parser = v2(v2With({ transcodes, classifications: fluAndSd, defaultClassification }));
    expect([...parser.classificationStreams.values()].map((s) => s.url)).toEqual(urls);
  });

  it.each([
    ['the default classification names one', 'SD', 'sd.mp4'],
    ['the default matches no stream: the first with a URL', 'HD', 'flu.mp4'],
  ])('without a master list, %s', (_case, defaultClassification, url) => {
    const transcodes = [
      { url: 'flu.mp4', definition: 10 },
      { url: 'sd.mp4', definition: 20 },
    ];
    const parser = v2(v2With({ transcodes, classifications: fluAndSd, defaultClassification }));
    expect(parser.getUrl()).toBe(url);
    expect(parser.defaultVideoQuality?.url).toBe(url);
    expect(parser.videoQualityList).toHaveLength(2);
  });

  it('with a master list plays it and still lists the classifications', () => {
    const parser = v2(
      v2With({
        transcodes: [{ url: 'sd.mp4', definition: 20 }],
        classifications: fluAndSd,
        defaultClassification: 'SD',
        master: 'master.m3u8',
      }),
    );
    expect(parser.getUrl()).toBe('master.m3u8');
    expect(parser.defaultVideoQuality?.url).toBe('sd.mp4');
  });

  it('with no transcodes plays the source video as its only quality', () => {
    const parser = v2(v2With({ transcodes: [] }));
    expect(parser.getUrl()).toMatch(/480p\.mp4$/);
    expect(parser.videoQualityList).toEqual([parser.defaultVideoQuality]);
  });

  it('a transcode that matches no classification keeps empty names', () => {
    const parser = v2(v2With({ transcodes: [{ url: 'x.mp4', definition: 99 }], classifications: fluAndSd }));
    expect(parser.classificationStreams.get('')?.name).toBe('');
  });
});

describe('damaged answers fail whole with the member named', () => {
  const damagedV4: [string, (a: Answer) => void, RegExp][] = [
    ['media missing', (a) => delete a.media, /\$\.media is missing/],
    ['media not an object', (a) => (a.media = []), /\$\.media is not a JSON object/],
    ['audioVideoType missing', (a) => delete a.media.audioVideoType, /audioVideoType is missing/],
    [
      'a sub-stream without width',
      (a) => delete a.media.streamingInfo.plainOutput.subStreams[1].width,
      /subStreams\[1\]\.width is missing/,
    ],
    [
      'a key frame with a text offset',
      (a) => (a.media.keyFrameDescInfo.keyFrameDescList[0].timeOffset = '0'),
      /timeOffset is not a number/,
    ],
    [
      'a key frame without content',
      (a) => delete a.media.keyFrameDescInfo.keyFrameDescList[2].content,
      /\[2\]\.content is missing/,
    ],
    [
      'a DRM output without URL',
      (a) => (a.media.streamingInfo.drmOutput = [{ type: 'SimpleAES' }]),
      /drmOutput\[0\]\.url is missing/,
    ],
  ];
  it.each(damagedV4)('V4: %s', (_case, damage, message) => {
    const answer = clone(v4Answer);
    damage(answer);
    expect(() => v4(answer)).toThrow(message);
  });

  const damagedV2: [string, (a: Answer) => void, RegExp][] = [
    ['coverInfo missing', (a) => delete a.coverInfo, /coverInfo is missing/],
    ['playerInfo missing', (a) => delete a.playerInfo, /playerInfo is missing/],
    ['source video without size', (a) => delete a.videoInfo.sourceVideo.size, /sourceVideo\.size is missing/],
    ['basicInfo missing', (a) => delete a.videoInfo.basicInfo, /basicInfo is missing/],
    [
      'a transcode with a fractional bitrate',
      (a) => (a.videoInfo.transcodeList[0].bitrate = 1.5),
      /bitrate is not an integer/,
    ],
    ['a classification without id', (a) => delete a.playerInfo.videoClassification[0].id, /\[0\]\.id is missing/],
    [
      'the sprite without image list',
      (a) => delete a.imageSpriteInfo.imageSpriteList[0].imageUrls,
      /imageUrls is missing/,
    ],
    [
      'a key frame that is not percent-encoded UTF-8',
      (a) => (a.keyFrameDescInfo.keyFrameDescList[0].content = '%E5%'),
      /not percent-encoded/,
    ],
    ['warning missing', (a) => delete a.warning, /\$\.warning is missing/],
  ];
  it.each(damagedV2)('V2: %s', (_case, damage, message) => {
    const answer = clone(v2Answer);
    damage(answer);
    expect(() => v2(answer)).toThrow(message);
  });

  it('a body that is not JSON', () => {
    expect(() => JsonReader.parse('<html>502</html>')).toThrow(PlayInfoFormatError);
  });
});
