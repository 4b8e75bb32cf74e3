import { observer } from 'mobx-react-lite';
import type { WordController } from '../word/word-controller';
import styles from './word-book-card.module.css';

export interface WordBookCardProps {
  controller: WordController;
  picture: string;
  label: string;
}

/** "单词本": the favourites' picture with their count; it opens only when it holds something. */
export const WordBookCard = observer(function WordBookCard({ controller, picture, label }: WordBookCardProps) {
  const empty = controller.collectedCount === 0;
  return (
    <section className={styles.wordBook}>
      <h2 className={styles.heading}>单词本</h2>
      <button
        type="button"
        className={styles.picture}
        aria-disabled={empty}
        style={{ backgroundImage: `url(${import.meta.env.BASE_URL}assets/images/${picture})` }}
        onClick={() => void controller.openWordBook()}
      >
        <span className={styles.label}>{label}</span>
        <span className={styles.count}>{controller.collectedCount}词</span>
      </button>
    </section>
  );
});
