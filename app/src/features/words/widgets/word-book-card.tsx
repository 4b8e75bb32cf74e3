import { observer } from 'mobx-react-lite';
import type { WordController } from '../word/word-controller';
import './word-book-card.css';

export interface WordBookCardProps {
  controller: WordController;
  picture: string;
  label: string;
}

/** "单词本": the favourites' picture with their count; it opens only when it holds something. */
export const WordBookCard = observer(function WordBookCard({ controller, picture, label }: WordBookCardProps) {
  const empty = controller.collectedCount === 0;
  return (
    <section className="zv-word-book">
      <h2 className="zv-word-book-heading">单词本</h2>
      <button
        type="button"
        className="zv-word-book-picture"
        aria-disabled={empty}
        style={{ backgroundImage: `url(${import.meta.env.BASE_URL}assets/images/${picture})` }}
        onClick={() => controller.openWordBook()}
      >
        <span className="zv-word-book-label">{label}</span>
        <span className="zv-word-book-count">{controller.collectedCount}词</span>
      </button>
    </section>
  );
});
