import { observer } from 'mobx-react-lite';
import { DueChart } from './due-chart';
import type { SmartReviewController } from './smart-review-controller';
import styles from './review-stats-panel.module.css';

const percent = (share: number | undefined) => (share === undefined ? '—' : `${Math.round(share * 100)}%`);

/** The smart review's figures: what falls due this week, how much she kept, and her run of days. */
export const ReviewStatsPanel = observer(function ReviewStatsPanel({ review }: { review: SmartReviewController }) {
  return (
    <section className={styles.panel} aria-labelledby="review-stats-heading">
      <h2 className={styles.heading} id="review-stats-heading">
        复习统计
      </h2>
      <div className={styles.card}>
        <div className={styles.caption}>未来7天到期</div>
        <DueChart counts={review.dueByDay} />
        <dl className={styles.figures}>
          <div className={styles.figure}>
            <dt>近30天记忆率</dt>
            <dd>{percent(review.retention)}</dd>
          </div>
          <div className={styles.figure}>
            <dt>连续复习</dt>
            <dd>{review.streak}天</dd>
          </div>
        </dl>
      </div>
    </section>
  );
});
