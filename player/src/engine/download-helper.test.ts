import { describe, expect, it, vi } from 'vitest';
import { ZvPlayerModel, ZvPlayerVideoId } from '../model/zv-player-model';
import { DownloadHelper, downloadMediaOf, downloadQualityCode } from './download-helper';
import type { DownloadObserver, DownloadService } from './download-service';

describe('download quality codes', () => {
  it.each([
    [0, 0, 1000],
    [426, 240, 240],
    [1, 1, 240],
    [640, 241, 480],
    [854, 480, 480],
    [960, 540, 540],
    [1280, 720, 720],
    [1280, 721, 1080],
    [1920, 1080, 1080],
    [2560, 1440, 5],
    [3840, 2160, 6],
    [7680, 4320, 1000],
  ])('%i × %i is kept as %i', (width, height, code) => {
    expect(downloadQualityCode(width, height)).toBe(code);
  });

  it('a model without cloud identity is kept under its URL', () => {
    expect(downloadMediaOf(new ZvPlayerModel({ videoURL: 'https://cdn.example/a.mp4' }), 640, 360)).toEqual({
      kind: 'url',
      url: 'https://cdn.example/a.mp4',
      userName: 'default',
    });
    const cloud = downloadMediaOf(new ZvPlayerModel({ appId: 3, videoId: new ZvPlayerVideoId('f', 'p') }), 640, 360);
    expect(cloud).toMatchObject({ kind: 'cloud', fileId: 'f', quality: 480 });
  });
});

describe('DownloadHelper', () => {
  it('forwards each event to every listener once, in registration order, until destroyed', () => {
    let observer: DownloadObserver | undefined;
    const unregister = vi.fn();
    const service: DownloadService = {
      setObserver: (o) => ((observer = o), unregister),
      getDownloadState: async () => undefined,
      storedVideo: async () => undefined,
    };
    const helper = new DownloadHelper(service);
    const heard: string[] = [];
    const first = { onStateEvent: () => heard.push('first') };
    helper.addDownloadListener(first);
    helper.addDownloadListener(first);
    helper.addDownloadListener({
      onStateEvent: () => heard.push('second'),
      onErrorEvent: () => heard.push('second error'),
    });
    const media = { kind: 'url' as const, url: 'u', userName: 'default' };
    observer?.onStateEvent({ event: 304, media });
    observer?.onErrorEvent({ errorCode: 1, message: 'x', media });
    expect(heard).toEqual(['first', 'second', 'second error']);
    helper.destroy();
    expect(unregister).toHaveBeenCalledOnce();
  });
});
