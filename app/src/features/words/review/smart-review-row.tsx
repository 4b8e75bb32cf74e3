import { observer } from 'mobx-react-lite';
import { TuneIcon } from '../widgets/word-icons';
import type { SmartReviewController } from './smart-review-controller';
import styles from './smart-review-row.module.css';

/** "智能复习" with today's count under the study buttons, and the settings beside it. */
export const SmartReviewRow = observer(function SmartReviewRow({ review }: { review: SmartReviewController }) {
  const due = review.dueToday;
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.start}
        data-tone={due > 0 ? 'green' : 'grey'}
        onClick={() => void review.openSession()}
      >
        智能复习<small>{review.isLoaded ? ` | 今日 ${due}` : ''}</small>
      </button>
      <button
        type="button"
        className={styles.settings}
        aria-label="设置智能复习"
        onClick={() => void review.openSettings()}
      >
        <TuneIcon size={24} />
      </button>
    </div>
  );
});
