import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/hooks';
import { EmptyStateWidget } from '../../../widgets/empty-state';
import { StarIcon } from '../widgets/word-icons';
import { WordPage } from '../widgets/word-page';
import { WordController } from './word-controller';
import './word-chapter-view.css';

/** "词汇章节": pushed over "/word"; a tap chooses the chapter and returns. */
export const WordChapterView = observer(function WordChapterView() {
  const controller = useFind(WordController);
  return (
    <WordPage id="word-chapter-page" title="词汇章节">
      {controller.chapterList.length === 0 && <EmptyStateWidget message="暂无章节" />}
      <ul className="zv-word-chapter-list">
        {controller.chapterList.map((chapter, index) => (
          <li key={chapter.id}>
            <button type="button" className="zv-word-chapter-row" onClick={() => void controller.getChapter(index)}>
              <StarIcon className="zv-word-chapter-star" size={20} filled />
              <span className="zv-word-chapter-name">{chapter.label}</span>
            </button>
          </li>
        ))}
      </ul>
    </WordPage>
  );
});
