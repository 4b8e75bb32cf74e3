import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { MarkedCard } from '../../../models/card-mark';
import { StarIcon } from '../widgets/word-icons';
import type { CardStudyController } from './card-study-controller';
import './card-face.css';

/** The meaning, once shown, sits closer under the middle part than the box that revealed it. */
const MEANING_GAP = 32;

export interface CardFaceProps<T extends MarkedCard & { readonly en: string; readonly cn: string }> {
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
function CardFaceView<T extends MarkedCard & { readonly en: string; readonly cn: string }>({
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
    <article className="zv-card" aria-label={card.en}>
      <div className="zv-card-scroll">
        <div className="zv-card-top">
          <span className="zv-card-position">
            {index + 1}/{controller.cards.length}
          </span>
          <button
            type="button"
            className="zv-card-collect"
            aria-pressed={card.collect}
            onClick={() => controller.toggleCollect(index)}
          >
            <StarIcon size={22} filled={card.collect} className="zv-card-star" />
            收藏
          </button>
        </div>
        <h2 className="zv-card-word" style={{ fontSize: wordSize }}>
          {card.en}
        </h2>
        {middle(card)}
        {controller.showMeaning ? (
          <div className="zv-card-meaning" style={{ marginTop: Math.min(contentGap, MEANING_GAP) }}>
            <p className="zv-card-cn">
              <span className="zv-card-cn-label">释义：</span>
              {card.cn}
            </p>
            <h3 className="zv-card-example-heading">{exampleHeading}</h3>
            <div className="zv-card-examples">{examples(card)}</div>
          </div>
        ) : (
          <button
            type="button"
            className="zv-card-reveal"
            style={{ marginTop: contentGap }}
            onClick={() => controller.revealMeaning()}
          >
            点击显示释义
          </button>
        )}
      </div>
      {controller.canMarkLearned(index) && (
        <div className="zv-card-bar">
          <button type="button" className="zv-card-learned" onClick={() => controller.markAsLearned(index)}>
            已学会(不再显示)
          </button>
        </div>
      )}
    </article>
  );
}

export const CardFace = observer(CardFaceView) as typeof CardFaceView;
