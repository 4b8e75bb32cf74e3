import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer } from '../../../platform/audio/fake';
import { VocabularyController } from './vocabulary-controller';

function controller(audio = new FakeAudioPlayer()) {
  const toasts: string[] = [];
  const vocabulary = new VocabularyController(
    { mode: 0, chapterId: 3 },
    {
      api: { post: vi.fn(), postList: vi.fn() },
      outbox: { send: vi.fn(async () => true), flush: vi.fn(async () => undefined) },
      overlay: { show: vi.fn(), dismiss: vi.fn(), toast: (text: string) => toasts.push(text) },
      owner: () => '13800000000',
      refreshCounts: async () => undefined,
      scheduleLearned: async () => undefined,
    },
    audio,
  );
  return { vocabulary, audio, toasts };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('VocabularyController sound', () => {
  it("plays the word's packaged file of its chapter", async () => {
    const { vocabulary, audio, toasts } = controller();
    await vocabulary.speakWord(17);
    expect(audio.played).toEqual(['audio/3/17.mp3']);
    expect([vocabulary.isPlaying, toasts]).toEqual([false, []]);
  });

  it('shows "音频播放失败" when the file cannot be played, and the next tap plays again', async () => {
    const { vocabulary, audio, toasts } = controller();
    audio.failWith(new Error('media error 4'));
    await vocabulary.speakWord(17);
    expect(toasts).toEqual(['音频播放失败']);
    expect(vocabulary.isPlaying).toBe(false);
    audio.failWith(undefined);
    await vocabulary.speakWord(17);
    expect(audio.played).toHaveLength(2);
  });

  it('starts the sound once for two quick taps', async () => {
    const { vocabulary, audio } = controller();
    audio.holdStart = true;
    const first = vocabulary.speakWord(17);
    void vocabulary.speakWord(17);
    expect(vocabulary.isPlaying).toBe(true);
    audio.start();
    await first;
    expect(audio.played).toEqual(['audio/3/17.mp3']);
  });

  it('lets the sound go when the page closes', () => {
    const { vocabulary, audio } = controller();
    vocabulary.onClose();
    expect(audio.released).toBe(true);
  });
});
