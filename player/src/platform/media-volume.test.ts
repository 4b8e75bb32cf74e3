// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { WebMediaVolume } from './media-volume';

describe('WebMediaVolume', () => {
  it('sets the level of every video, gives a muted one its sound back, and hands the level to a video that starts later', async () => {
    const volume = new WebMediaVolume();
    const playing = document.createElement('video');
    playing.muted = true;
    document.body.append(playing);
    await volume.setVolume(0.4);
    expect([playing.volume, playing.muted]).toEqual([0.4, false]);
    expect(await volume.getVolume()).toBe(0.4);

    const later = document.createElement('video');
    document.body.append(later);
    later.dispatchEvent(new Event('play'));
    expect(later.volume).toBe(0.4);

    await volume.setVolume(0);
    expect(playing.muted).toBe(false);
    expect(playing.volume).toBe(0);
  });
});
