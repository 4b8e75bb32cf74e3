import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebMicrophonePermission } from './web';

function media(getUserMedia: () => Promise<MediaStream>) {
  return { getUserMedia: vi.fn(getUserMedia) } as unknown as MediaDevices & { getUserMedia: ReturnType<typeof vi.fn> };
}

function stream() {
  const track = { stop: vi.fn() };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

afterEach(() => vi.unstubAllGlobals());

describe('WebMicrophonePermission', () => {
  it('is granted when the microphone opens, and closes it again at once', async () => {
    const { track, stream: opened } = stream();
    expect(await new WebMicrophonePermission(media(async () => opened)).request()).toBe(true);
    expect(track.stop).toHaveBeenCalled();
  });

  it.each([
    ['refused', 'NotAllowedError'],
    ['no microphone', 'NotFoundError'],
  ])('answers false when %s', async (_case, name) => {
    const devices = media(async () => Promise.reject(new DOMException('no', name)));
    expect(await new WebMicrophonePermission(devices).request()).toBe(false);
  });

  it('does not ask again once the browser holds a refusal, and has no settings page to open', async () => {
    vi.stubGlobal('navigator', { permissions: { query: async () => ({ state: 'denied' }) } });
    const devices = media(async () => stream().stream);
    const permission = new WebMicrophonePermission(devices);
    expect(await permission.request()).toBe(false);
    expect(devices.getUserMedia).not.toHaveBeenCalled();
    expect(await permission.openAppSettings()).toBe(false);
    expect(await new WebMicrophonePermission(undefined).request()).toBe(false);
  });
});
