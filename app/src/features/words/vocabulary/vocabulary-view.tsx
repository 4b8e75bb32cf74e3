import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/hooks';
import type { VocabularyModel } from '../../../models/vocabulary';
import { vocabularyLook } from '../card-study/card-looks';
import { CardStudyBody } from '../card-study/card-study-body';
import { PageFrame } from '../../../widgets/page-frame';
import { VocabularyController } from './vocabulary-controller';

/** "/vocabulary": the words of a chapter as cards, each with its sound. */
export const VocabularyView = observer(function VocabularyView() {
  const controller = useFind(VocabularyController);
  return (
    <PageFrame id="vocabulary-page" title="英文词汇">
      <CardStudyBody<VocabularyModel>
        controller={controller}
        {...vocabularyLook<VocabularyModel>((word) => void controller.speakWord(word.id))}
      />
    </PageFrame>
  );
});
