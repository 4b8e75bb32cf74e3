import { describe, expect, it } from 'vitest';
import { cueAt, parseSpriteVtt } from './sprite-thumbnails';

const VTT = `WEBVTT

00:00:00.000 --> 00:00:05.000
sprite-0.jpg#xywh=0,0,160,90

00:00:05.000 --> 00:00:10.000
sprite-0.jpg#xywh=160,0,160,90

01:00:10.000 --> 01:00:15.000
https://img.example/sprite-1.jpg#xywh=0,90,160,90

00:00:20.000 --> 00:00:25.000
no-region.jpg
`;

describe('sprite WebVTT', () => {
  const cues = parseSpriteVtt(VTT, 'https://vod.example/media/1/sprite.vtt');

  it('reads each cue with its region, image URLs resolved against the file', () => {
    expect(cues.map((c) => [c.start, c.end, c.imageUrl, c.x, c.y])).toEqual([
      [0, 5, 'https://vod.example/media/1/sprite-0.jpg', 0, 0],
      [5, 10, 'https://vod.example/media/1/sprite-0.jpg', 160, 0],
      [3610, 3615, 'https://img.example/sprite-1.jpg', 0, 90],
    ]);
  });

  it.each([
    [0, 0],
    [4.99, 0],
    [5, 1],
    [3620, 2],
  ])('at %f s shows cue %i', (time, index) => {
    expect(cueAt(cues, time)).toBe(cues[index]);
  });

  it('a time between cues shows none', () => {
    expect(cueAt(cues, 100)).toBeUndefined();
  });
});
