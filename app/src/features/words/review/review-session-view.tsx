import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/hooks';
import type { ReviewCardRecord } from '../../../services/review-schedule-store';
import { EmptyStateWidget } from '../../../widgets/empty-state';
import { LoadingPage } from '../../../widgets/loading-page';
import { PageFrame } from '../../../widgets/page-frame';
import { CardFace, type CardLook } from '../card-study/card-face';
import { affixLook, vocabularyLook } from '../card-study/card-looks';
import { reviewFaceOf, type ReviewFace } from './review-face';
import { ReviewSessionController } from './review-session-controller';
import styles from './review-session-view.module.css';

const RatingBar = observer(function RatingBar({ session }: { session: ReviewSessionController }) {
  return (
    <div className={styles.ratings}>
      {session.choices.map(({ rating, label, interval }) => (
        <button
          key={rating}
          type="button"
          className={styles.rating}
          data-rating={rating}
          onClick={() => void session.rate(rating)}
        >
          <span className={styles.ratingLabel}>{label}</span>
          <span className={styles.interval}>{interval}</span>
        </button>
      ))}
    </div>
  );
});

const ReviewCard = observer(function ReviewCard({
  session,
  card,
}: {
  session: ReviewSessionController;
  card: ReviewCardRecord;
}) {
  const look: CardLook<ReviewFace> =
    session.schedule.kind === 'vocabulary' ? vocabularyLook(() => session.speak(card)) : affixLook;
  return (
    <CardFace
      {...look}
      card={reviewFaceOf(card.face)}
      showMeaning={session.showMeaning}
      onReveal={() => session.revealMeaning()}
      corner={<span className={styles.left}>剩余 {session.queue.length}</span>}
      bar={session.showMeaning && <RatingBar session={session} />}
    />
  );
});

/** "/word_review": today's due cards one at a time, each rated after its meaning is shown. */
export const ReviewSessionView = observer(function ReviewSessionView() {
  const session = useFind(ReviewSessionController);
  const card = session.current;
  let body;
  if (session.isLoading) body = <LoadingPage message="加载中..." />;
  else if (!card)
    body = <EmptyStateWidget message={session.reviewed.size > 0 ? '今日复习完成' : '今天没有要复习的卡片'} />;
  else
    body = (
      <div className={styles.card}>
        <ReviewCard session={session} card={card} />
      </div>
    );
  return (
    <PageFrame id="word-review-page" title="智能复习">
      {body}
    </PageFrame>
  );
});
