import { CachedImageWithPlaceholder } from '../../../widgets/cached-image';
import { exampleLines } from '../affix/example-lines';
import { SpeakerIcon } from '../widgets/word-icons';
import type { CardLook, FaceCard } from './card-face';
import styles from './card-looks.module.css';

/** A word with its phonetics, its sound and an example sentence. */
export type VocabularyFace = FaceCard & { readonly soundmark: string; readonly paraphrase: string };

/** A root or affix with its picture and examples. */
export type AffixFace = FaceCard & { readonly img: string; readonly ensample: string };

/** The vocabulary's card: the word large, the phonetics with a speaker, the example under "例句". */
export function vocabularyLook<T extends VocabularyFace>(speak: (word: T) => void): CardLook<T> {
  return {
    wordSize: 32,
    middle: (word) => (
      <div className={styles.phonetics}>
        <div className={styles.soundmark}>{word.soundmark.trim()}</div>
        <button type="button" className={styles.speaker} aria-label="播放读音" onClick={() => speak(word)}>
          <SpeakerIcon size={44} />
        </button>
      </div>
    ),
    contentGap: 100,
    exampleHeading: '例句',
    examples: (word) => word.paraphrase,
  };
}

/** The root or affix's card: its picture, and the examples under "实例", one per line. */
export const affixLook: CardLook<AffixFace> = {
  wordSize: 26,
  middle: (affix) => <CachedImageWithPlaceholder className={styles.picture} imageUrl={affix.img} fit="cover" />,
  contentGap: 20,
  exampleHeading: '实例',
  examples: (affix) => exampleLines(affix.ensample).map((line, i) => <div key={i}>{line}</div>),
};
