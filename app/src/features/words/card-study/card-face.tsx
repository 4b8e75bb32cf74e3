import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { MarkedCard } from '../../../models/card-mark';
import { StarIcon } from '../widgets/word-icons';
import type { CardStudyController } from './card-study-controller';
import styles from './card-face.module.css';

/** The meaning, once shown, sits closer under the middle part than the box that revealed it. */
const MEANING_GAP = 32;

/** A card with its word and its meaning. */
export type FaceCard = MarkedCard & { readonly en: string; readonly cn: string };

export interface CardFaceProps<T extends FaceCard> {
  controller: CardStudyController<T>;
  index: number;
  /** Size of the word at the top of the card. */
  wordSize: number;
  /** Between the word and the meaning: the phonetics and speaker, or the picture. */
  middle(card: T): ReactNode;
  /** Space between the middle part and the box "点击显示释义". */
  contentGap: number;
  exampleHeading: string;
  examples(card: T): ReactNode;
}

/**
 * One card of a pager: position and star, the word, the tool's middle part, the meaning on request
 * with its examples, and "已学会(不再显示)" in a bar at the bottom while studying.
 */
function CardFaceView<T extends FaceCard>({
  controller,
  index,
  wordSize,
  middle,
  contentGap,
  exampleHeading,
  examples,
}: CardFaceProps<T>) {
  const card = controller.cards[index];
  if (!card) return null;
  return (
    <article className={styles.face} aria-label={card.en}>
      <div className={styles.scroll}>
        <div className={styles.top}>
          <span className={styles.position}>
            {index + 1}/{controller.cards.length}
          </span>
          <button
            type="button"
            className={styles.collect}
            aria-pressed={card.collect}
            onClick={() => controller.toggleCollect(index)}
          >
            <StarIcon size={22} filled={card.collect} className={styles.star} />
            收藏
          </button>
        </div>
        <h2 className={styles.word} style={{ fontSize: wordSize }}>
          {card.en}
        </h2>
        {middle(card)}
        {controller.showMeaning ? (
          <div style={{ marginTop: Math.min(contentGap, MEANING_GAP) }}>
            <p className={styles.cn}>
              <span className={styles.cnLabel}>释义：</span>
              {card.cn}
            </p>
            <h3 className={styles.exampleHeading}>{exampleHeading}</h3>
            <div className={styles.examples}>{examples(card)}</div>
          </div>
        ) : (
          <button
            type="button"
            className={styles.reveal}
            style={{ marginTop: contentGap }}
            onClick={() => controller.revealMeaning()}
          >
            点击显示释义
          </button>
        )}
      </div>
      {controller.canMarkLearned(index) && (
        <div className={styles.bar}>
          <button type="button" className={styles.learned} onClick={() => controller.markAsLearned(index)}>
            已学会(不再显示)
          </button>
        </div>
      )}
    </article>
  );
}

export const CardFace = observer(CardFaceView) as typeof CardFaceView;
