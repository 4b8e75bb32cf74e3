import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/hooks';
import { EmptyStateWidget } from '../../../widgets/empty-state';
import { StarIcon } from '../widgets/word-icons';
import { PageFrame } from '../../../widgets/page-frame';
import { WordController } from './word-controller';
import styles from './word-chapter-view.module.css';

/** "词汇章节": pushed over "/word"; a tap chooses the chapter and returns. */
export const WordChapterView = observer(function WordChapterView() {
  const controller = useFind(WordController);
  return (
    <PageFrame id="word-chapter-page" title="词汇章节">
      {controller.chapterList.length === 0 && <EmptyStateWidget message="暂无章节" />}
      <ul className={styles.list}>
        {controller.chapterList.map((chapter, index) => (
          <li key={chapter.id}>
            <button type="button" className={styles.row} onClick={() => void controller.getChapter(index)}>
              <StarIcon className={styles.star} size={20} filled />
              <span className={styles.name}>{chapter.label}</span>
            </button>
          </li>
        ))}
      </ul>
    </PageFrame>
  );
});
