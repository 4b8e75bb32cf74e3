import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/hooks';
import type { VocabularyModel } from '../../../models/vocabulary';
import { CardStudyBody } from '../card-study/card-study-body';
import { SpeakerIcon } from '../widgets/word-icons';
import { PageFrame } from '../../../widgets/page-frame';
import { VocabularyController } from './vocabulary-controller';
import styles from './vocabulary-view.module.css';

const Phonetics = observer(function Phonetics({
  controller,
  word,
}: {
  controller: VocabularyController;
  word: VocabularyModel;
}) {
  return (
    <div className={styles.phonetics}>
      <div className={styles.soundmark}>{word.soundmark.trim()}</div>
      <button
        type="button"
        className={styles.speaker}
        aria-label="播放读音"
        onClick={() => void controller.speakWord(word.id)}
      >
        <SpeakerIcon size={44} />
      </button>
    </div>
  );
});

/** "/vocabulary": the words of a chapter as cards, each with its sound. */
export const VocabularyView = observer(function VocabularyView() {
  const controller = useFind(VocabularyController);
  return (
    <PageFrame id="vocabulary-page" title="英文词汇">
      <CardStudyBody
        controller={controller}
        wordSize={32}
        middle={(word) => <Phonetics controller={controller} word={word} />}
        contentGap={100}
        exampleHeading="例句"
        examples={(word) => word.paraphrase}
      />
    </PageFrame>
  );
});
