import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CardMode } from '../card-study/card-mode';
import type { WordController } from '../word/word-controller';
import styles from './study-card.module.css';

const asset = (path: string) => `${import.meta.env.BASE_URL}assets/images/${path}`;

export interface StudyCardProps {
  controller: WordController;
  picture: string;
  title: string;
  /** Under the picture row: the vocabulary's chapter label and chapter link. */
  chapter?: ReactNode;
  /** The progress and the buttons; the vocabulary hides them until a chapter is chosen. */
  showParts: boolean;
  /** Under the buttons, with them: the smart review. */
  review?: ReactNode;
}

/** The tool's card on the word-study home: picture and title, progress, and "学习" and "复习". */
export const StudyCard = observer(function StudyCard({
  controller,
  picture,
  title,
  chapter,
  showParts,
  review,
}: StudyCardProps) {
  const studyNote = controller.isVocabulary ? `| 剩余 ${controller.remainingCount} ` : ' | 每组 20';
  return (
    <section className={styles.card}>
      <div className={styles.head}>
        <img className={styles.picture} src={asset(picture)} height={90} alt="" draggable={false} />
        <h2 className={styles.title}>{title}</h2>
      </div>
      {chapter}
      {showParts && (
        <>
          <div
            className={styles.progress}
            role="progressbar"
            aria-label="学习进度"
            aria-valuetext={`${controller.learnedCount}/${controller.totalCount}`}
            aria-valuemin={0}
            aria-valuemax={controller.totalCount}
            aria-valuenow={controller.learnedCount}
          >
            <div className={styles.progressBar} style={{ width: `${controller.progress * 100}%` }} />
          </div>
          <div className={styles.progressText}>
            {controller.learnedCount}/{controller.totalCount}
          </div>
          <div className={styles.buttons}>
            <button
              type="button"
              className={styles.button}
              data-tone={controller.isAllLearned ? 'grey' : 'red'}
              onClick={() => void controller.jump(CardMode.study)}
            >
              学习<small>{studyNote}</small>
            </button>
            <button
              type="button"
              className={styles.button}
              data-tone={controller.hasLearned ? 'blue' : 'grey'}
              onClick={() => void controller.jump(CardMode.review)}
            >
              复习<small>{` | 待复习 ${controller.learnedCount}`}</small>
            </button>
          </div>
          {review}
        </>
      )}
    </section>
  );
});
