/*
 * Draws one card of a paged study session by filling the slots of CardFace from a controller and
 * an index. The card and the flags are read from the controller while rendering, inside observer,
 * so changes to observable state read here redraw it. Taps go back to the controller, and the
 * component keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import type { MarkedCard } from '../../../models/card-mark';
import { StarIcon } from '../widgets/word-icons';
import { CardFace, type CardLook, type FaceCard } from './card-face';
import type { CardStudyController } from './card-study-controller';
import styles from './card-face.module.css';

export interface StudyCardFaceProps<T extends MarkedCard & FaceCard> extends CardLook<T> {
  controller: CardStudyController<T>;
  index: number;
}

/** A card of a pager: its position and star at the top, "已学会(不再显示)" at the bottom while studying. */
function StudyCardFaceView<T extends MarkedCard & FaceCard>({ controller, index, ...look }: StudyCardFaceProps<T>) {
  const card = controller.cards[index];
  // An empty list or an index past its end draws nothing, so `card` is defined from here on.
  if (!card) return null;
  return (
    <CardFace
      {...look}
      card={card}
      showMeaning={controller.showMeaning}
      onReveal={() => controller.revealMeaning()}
      corner={
        <>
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
        </>
      }
      bar={
        controller.canMarkLearned(index) && (
          <button type="button" className={styles.learned} onClick={() => controller.markAsLearned(index)}>
            已学会(不再显示)
          </button>
        )
      }
    />
  );
}

/**
 * The type observer returns would lose the type parameter; the cast keeps `T` tying the look to
 * the controller's cards.
 */
export const StudyCardFace = observer(StudyCardFaceView) as typeof StudyCardFaceView;
