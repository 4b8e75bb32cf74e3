import type { KeptRequest } from '../http/answer-keeper';
import { isJsonObject } from '../models/json-reader';
import { OPTION_LETTERS } from '../models/uworld-test';
import { wordSoundPath } from '../models/vocabulary';
import { keepSoundAsset } from '../platform/audio';
import { isCacheable, keepImage } from './image-cache';
import { whenIdle } from '../core/when-idle';

/** At most this many pictures or sounds are fetched at once, so her page's own requests come first. */
const AT_ONCE = 3;

/** What to keep, by what names it (a picture's URL, a sound's path), and how. */
type Keeping = Map<string, () => Promise<unknown>>;

// The answers are read as they came, not decoded into records: a sub-class of a thousand questions
// names a handful of pictures, and only those few texts are wanted. An element that does not read
// is passed over.

const PICTURES = ['topicImg', 'analysisImg'] as const;
const WITH_PICTURE_OPTIONS = [...PICTURES, ...OPTION_LETTERS];

/** Every picture the questions show, each once: their own, their explanations' and their options' when pictures. */
function questionPictures(data: readonly unknown[]): Keeping {
  const urls = new Set<string>();
  for (const question of data) {
    const content = isJsonObject(question) ? question.questionData : undefined;
    if (!isJsonObject(content)) continue;
    for (const key of content.optionType === '图片' ? WITH_PICTURE_OPTIONS : PICTURES) {
      const url = content[key];
      if (typeof url === 'string' && url.trim() !== '') urls.add(url);
    }
  }
  return new Map([...urls].filter(isCacheable).map((url) => [url, () => keepImage(url)]));
}

/** The sound of every word of the chapter asked for. */
function wordSounds(data: readonly unknown[], body: unknown): Keeping {
  const chapterId = isJsonObject(body) ? body.id : undefined;
  if (typeof chapterId !== 'number') return new Map();
  const paths = data.flatMap((word) =>
    isJsonObject(word) && Number.isSafeInteger(word.id) ? [wordSoundPath(chapterId, word.id as number)] : [],
  );
  return new Map(paths.map((path) => [path, () => keepSoundAsset(path)]));
}

/** What the answers of these reads need beside them to be shown with no network. */
const MEDIA_OF: Readonly<Record<string, (data: readonly unknown[], body: unknown) => Keeping>> = {
  'uworld/getUworldTest': questionPictures,
  'uworld/getUworldMode': questionPictures,
  'vocabulary/getVocabularyList': wordSounds,
  'vocabulary/queryVocabulary': wordSounds,
};

/** Waiting for their turn, in the order named, each once however many answers name it. */
const waiting: Keeping = new Map();
const running = new Set<string>();
let sliceAsked = false;

function startSome(): void {
  for (const [name, keep] of waiting) {
    if (running.size >= AT_ONCE) return;
    waiting.delete(name);
    running.add(name);
    void keep()
      .catch(() => undefined)
      .finally(() => {
        running.delete(name);
        startWhenIdle();
      });
  }
}

/** The next ones start in the page's idle time, never in the frames that answer her taps. */
function startWhenIdle(): void {
  if (sliceAsked || waiting.size === 0 || running.size >= AT_ONCE) return;
  sliceAsked = true;
  whenIdle(() => {
    sliceAsked = false;
    startSome();
  });
}

/**
 * Keeps on the device the pictures and sounds that a kept answer names: the question pictures of a
 * sub-class she opened, the sounds of a word chapter she opened. Pictures are the shared course
 * content of the picture cache, nothing of hers. Never throws.
 */
export function keepMediaOf(request: KeptRequest, answer: unknown): void {
  const media = MEDIA_OF[request.path];
  if (!media) return;
  whenIdle(() => {
    if (!isJsonObject(answer) || !Array.isArray(answer.data)) return;
    for (const [name, keep] of media(answer.data, request.body))
      if (!running.has(name) && !waiting.has(name)) waiting.set(name, keep);
    startSome();
  });
}
