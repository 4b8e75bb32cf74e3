import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import styles from './card-face.module.css';

/** The meaning, once shown, sits closer under the middle part than the box that revealed it. */
const MEANING_GAP = 32;

/** A card with its word and its meaning. */
export interface FaceCard {
  readonly en: string;
  readonly cn: string;
}

/** How one kind of card is drawn: the vocabulary with its sound, roots and affixes with a picture. */
export interface CardLook<T extends FaceCard> {
  /** Size of the word at the top of the card. */
  wordSize: number;
  /** Between the word and the meaning: the phonetics and speaker, or the picture. */
  middle(card: T): ReactNode;
  /** Space between the middle part and the box "点击显示释义". */
  contentGap: number;
  exampleHeading: string;
  examples(card: T): ReactNode;
}

export interface CardFaceProps<T extends FaceCard> extends CardLook<T> {
  card: T;
  showMeaning: boolean;
  onReveal(): void;
  /** At the top right: the card's position and star, or what is left of a review. */
  corner: ReactNode;
  /** Fixed at the bottom of the card, when it has one. */
  bar?: ReactNode;
}

/**
 * One card: the corner, the word, the kind's middle part, the meaning on request with its
 * examples, and the bar at the bottom.
 */
function CardFaceView<T extends FaceCard>({
  card,
  showMeaning,
  onReveal,
  corner,
  bar,
  wordSize,
  middle,
  contentGap,
  exampleHeading,
  examples,
}: CardFaceProps<T>) {
  return (
    <article className={styles.face} aria-label={card.en}>
      <div className={styles.scroll}>
        <div className={styles.top}>{corner}</div>
        <h2 className={styles.word} style={{ fontSize: wordSize }}>
          {card.en}
        </h2>
        {middle(card)}
        {showMeaning ? (
          <div style={{ marginTop: Math.min(contentGap, MEANING_GAP) }}>
            <p className={styles.cn}>
              <span className={styles.cnLabel}>释义：</span>
              {card.cn}
            </p>
            <h3 className={styles.exampleHeading}>{exampleHeading}</h3>
            <div className={styles.examples}>{examples(card)}</div>
          </div>
        ) : (
          <button type="button" className={styles.reveal} style={{ marginTop: contentGap }} onClick={onReveal}>
            点击显示释义
          </button>
        )}
      </div>
      {bar && <div className={styles.bar}>{bar}</div>}
    </article>
  );
}

export const CardFace = observer(CardFaceView) as typeof CardFaceView;
