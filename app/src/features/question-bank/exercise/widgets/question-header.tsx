import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../core/hooks';
import { ExerciseController } from '../exercise-controller';
import styles from './question-page.module.css';

function StarIcon({ filled }: { filled: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        fill="#FBC02D"
        d={
          filled
            ? 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z'
            : 'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z'
        }
      />
    </svg>
  );
}

export interface QuestionHeaderProps {
  position: number;
  count: number;
  index: number;
}

/** Type, position in the pager, and the favourite toggle of the question shown. */
export const QuestionHeader = observer(function QuestionHeader({ position, count, index }: QuestionHeaderProps) {
  const controller = useFind(ExerciseController);
  const collected = controller.isCollected(index);
  return (
    <div className={styles.questionHeader}>
      <span className={styles.questionType}>{controller.contentAt(index)?.type}</span>
      <span className={styles.questionPosition}>
        {position + 1} / {count}
      </span>
      <button
        type="button"
        className={styles.questionCollect}
        aria-pressed={collected}
        onClick={() => controller.handleCollect(index)}
      >
        <StarIcon filled={collected} />
        收藏
      </button>
    </div>
  );
});
