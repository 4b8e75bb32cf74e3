import { describe, expect, it } from 'vitest';
import { convertToVideoQualityByBitrate, formatVideoQuality, transformToQualityName } from './video-quality-utils';

describe('quality names', () => {
  it.each([
    [1280, 720, '高清720p'],
    [720, 1280, '高清720p'],
    [320, 180, '流畅240p'],
    [426, 240, '流畅240p'],
    [640, 360, '流畅360p'],
    [854, 480, '标清480p'],
    [960, 540, '标清540p'],
    [1920, 1080, '全高清1080p'],
    [2560, 1440, '2K'],
    [3840, 2160, '4k'],
    [854, 400, ' (400dp)'],
  ])('%i × %i is "%s"', (width, height, name) => {
    expect(formatVideoQuality(width, height)).toBe(name);
  });

  it.each([
    ['高清720p', '高清720p'],
    [' (400dp)', '400dp'],
    ['高清(HD)', '高清'],
    [' (unclosed', ' '],
  ])('the button shows "%s" as "%s"', (title, shown) => {
    expect(transformToQualityName(title)).toBe(shown);
  });

  it('an engine level becomes a bitrate-index quality named by its size', () => {
    const quality = convertToVideoQualityByBitrate({ index: 2, width: 854, height: 480, bitrate: 65800 });
    expect(quality).toMatchObject({
      index: 2,
      width: 854,
      height: 480,
      bitrate: 65800,
      title: '标清480p',
      name: '',
      url: '',
    });
  });
});
