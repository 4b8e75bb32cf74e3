import type { KeptRequest } from '../http/answer-keeper';
import { isJsonObject } from '../models/json-reader';
import { OPTION_LETTERS, QuestionDto } from '../models/uworld-test';
import { VocabularyModel, wordSoundPath } from '../models/vocabulary';
import { keepSoundAsset } from '../platform/audio';
import { fetchImage, isCacheable } from './image-cache';

/** At most this many pictures or sounds are fetched at once, so her page's own requests come first. */
const AT_ONCE = 3;

type Fetch = () => Promise<unknown>;

/** Each element of an answer's "data" list, read as a record; one that does not read is passed over. */
function readEach<T>(data: readonly unknown[], read: (json: unknown) => T): T[] {
  return data.flatMap((element) => {
    try {
      return [read(element)];
    } catch {
      return [];
    }
  });
}

/** Every picture a question shows: its own, its explanation's and its options' when they are pictures. */
function questionPictures(data: readonly unknown[]): Fetch[] {
  return readEach(data, QuestionDto.fromJson).flatMap(({ questionData: q }) => {
    const options = q.optionType === '图片' ? OPTION_LETTERS.map((letter) => q[letter]) : [];
    return [q.topicImg, q.analysisImg, ...options]
      .filter((url) => url.trim() !== '' && isCacheable(url))
      .map((url) => () => fetchImage(url));
  });
}

/** The sound of every word of the chapter asked for. */
function wordSounds(data: readonly unknown[], body: unknown): Fetch[] {
  const chapterId = isJsonObject(body) ? body.id : undefined;
  if (typeof chapterId !== 'number') return [];
  return readEach(data, VocabularyModel.fromJson).map(
    (word) => () => keepSoundAsset(wordSoundPath(chapterId, word.id)),
  );
}

/** What the answers of these reads need beside them to be shown with no network. */
const MEDIA_OF: Readonly<Record<string, (data: readonly unknown[], body: unknown) => Fetch[]>> = {
  'uworld/getUworldTest': questionPictures,
  'uworld/getUworldMode': questionPictures,
  'vocabulary/getVocabularyList': wordSounds,
  'vocabulary/queryVocabulary': wordSounds,
};

const queue: Fetch[] = [];
let running = 0;

function runQueued(): void {
  while (running < AT_ONCE && queue.length > 0) {
    const next = queue.shift()!;
    running += 1;
    void next()
      .catch(() => undefined)
      .finally(() => {
        running -= 1;
        runQueued();
      });
  }
}

/**
 * Keeps on the device the pictures and sounds that a kept answer names: the question pictures of a
 * sub-class she opened, the sounds of a word chapter she opened. Pictures are the shared course
 * content of the picture cache, nothing of hers. Never throws.
 */
export function keepMediaOf(request: KeptRequest, answer: unknown): void {
  const media = MEDIA_OF[request.path];
  if (!media || !isJsonObject(answer) || !Array.isArray(answer.data)) return;
  queue.push(...media(answer.data, request.body));
  runQueued();
}
