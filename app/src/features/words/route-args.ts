import type { RouteArgs } from '../../core/navigator';
import type { AffixArgs } from './affix/affix-controller';
import { readCardMode } from './card-study/card-mode';
import type { VocabularyArgs } from './vocabulary/vocabulary-controller';
import { WordType, type WordArgs } from './word/word-controller';

// The argument maps of the word-study routes; a missing or malformed value reads as its default.

const integerOr = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isInteger(value) ? value : fallback);

export function readWordArgs(args: RouteArgs | undefined): WordArgs {
  return { type: integerOr(args?.type, WordType.affix) };
}

export function readVocabularyArgs(args: RouteArgs | undefined): VocabularyArgs {
  return { mode: readCardMode(args?.mode), chapterId: integerOr(args?.chapterId, 0) };
}

export function readAffixArgs(args: RouteArgs | undefined): AffixArgs {
  return { mode: readCardMode(args?.mode) };
}
