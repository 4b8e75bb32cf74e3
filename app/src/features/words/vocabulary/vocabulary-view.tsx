import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/hooks';
import type { VocabularyModel } from '../../../models/vocabulary';
import { CardFace } from '../card-study/card-face';
import { CardStudyBody } from '../card-study/card-study-body';
import { SpeakerIcon } from '../widgets/word-icons';
import { WordPage } from '../widgets/word-page';
import { VocabularyController } from './vocabulary-controller';
import './vocabulary-view.css';

const Phonetics = observer(function Phonetics({
  controller,
  word,
}: {
  controller: VocabularyController;
  word: VocabularyModel;
}) {
  return (
    <div className="zv-vocabulary-phonetics">
      <div className="zv-vocabulary-soundmark">{word.soundmark.trim()}</div>
      <button
        type="button"
        className="zv-vocabulary-speaker"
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
    <WordPage id="vocabulary-page" title="英文词汇">
      <CardStudyBody
        controller={controller}
        renderCard={(index) => (
          <CardFace
            controller={controller}
            index={index}
            wordSize={32}
            middle={(word) => <Phonetics controller={controller} word={word} />}
            contentGap={100}
            exampleHeading="例句"
            examples={(word) => word.paraphrase}
          />
        )}
      />
    </WordPage>
  );
});
