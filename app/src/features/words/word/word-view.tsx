import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/hooks';
import { LoadingPage } from '../../../widgets/loading-page';
import { StudyCard } from '../widgets/study-card';
import { WordBookCard } from '../widgets/word-book-card';
import { ForwardIcon } from '../widgets/word-icons';
import { PageFrame } from '../../../widgets/page-frame';
import { ReviewStatsPanel } from '../review/review-stats-panel';
import { SmartReviewController } from '../review/smart-review-controller';
import { SmartReviewRow } from '../review/smart-review-row';
import { WordController } from './word-controller';
import styles from './word-view.module.css';

const VocabularyChapter = observer(function VocabularyChapter({ controller }: { controller: WordController }) {
  return (
    <div className={styles.chapter}>
      {controller.chapterId !== 0 && <div className={styles.chapterLabel}>{controller.chapterLabel}</div>}
      <button type="button" className={styles.chapterLink} onClick={() => void controller.openChapterPage()}>
        点击选择词汇章节
        <ForwardIcon size={18} />
      </button>
    </div>
  );
});

/** "/word": the home of the vocabulary (type 1) or of the roots and affixes (type 0). */
export const WordView = observer(function WordView() {
  const controller = useFind(WordController);
  const review = useFind(SmartReviewController);
  const chosen = controller.chapterId !== 0;
  const reviewRow = <SmartReviewRow review={review} />;
  let body;
  if (controller.isLoading) body = <LoadingPage message="加载中..." />;
  else if (!controller.isVocabulary)
    body = (
      <>
        <StudyCard controller={controller} picture="affix.png" title="词根词缀" showParts review={reviewRow} />
        <WordBookCard controller={controller} picture="collect.jpg" label="我的收藏" />
        <ReviewStatsPanel review={review} />
      </>
    );
  else
    body = (
      <>
        <StudyCard
          controller={controller}
          picture="vocabulary.png"
          title="英语词汇"
          chapter={<VocabularyChapter controller={controller} />}
          showParts={chosen}
          review={reviewRow}
        />
        {chosen && <WordBookCard controller={controller} picture="collect1.jpg" label="章节收藏" />}
        {chosen && <ReviewStatsPanel review={review} />}
      </>
    );
  return (
    <PageFrame id="word-page" title={controller.isVocabulary ? '词汇' : '词根词缀'}>
      <div className={styles.home}>{body}</div>
    </PageFrame>
  );
});
