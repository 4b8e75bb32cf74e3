import type { CardPagerMode, RouteParams } from '../../routes/app-routes';
import type { AffixArgs } from './affix/affix-controller';
import { CardMode } from './card-study/card-mode';
import type { VocabularyArgs } from './vocabulary/vocabulary-controller';
import { WordType, type WordArgs } from './word/word-controller';

// The argument maps of the word-study routes with their defaults filled in. The maps are typed, but
// a mode or an id outside what the pages know still reads as its default.

const integerOr = (value: number | undefined, fallback: number) => (Number.isInteger(value) ? value! : fallback);
const modeOf = (mode: CardPagerMode | undefined) =>
  mode === CardMode.review || mode === CardMode.wordBook ? mode : CardMode.study;

export function readWordArgs(args: RouteParams['/word']): WordArgs {
  return { type: integerOr(args?.type, WordType.affix) };
}

export function readVocabularyArgs(args: RouteParams['/vocabulary']): VocabularyArgs {
  return { mode: modeOf(args?.mode), chapterId: integerOr(args?.chapterId, 0) };
}

export function readAffixArgs(args: RouteParams['/affix']): AffixArgs {
  return { mode: modeOf(args?.mode) };
}
