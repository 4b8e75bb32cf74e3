import { useLayoutEffect, type ReactNode } from 'react';
import { usePagerSwiper } from '../../../widgets/use-pager-swiper';
import styles from './card-pager.module.css';

export interface CardPagerProps {
  count: number;
  /** The position of the card that shows. */
  current: number;
  onPageChanged(position: number): void;
  renderCard(position: number): ReactNode;
}

/**
 * A horizontal pager of cards, one per view, without bounce at either end. A pager holds a
 * chapter or a group of cards (tens, not thousands), so every card is drawn; only the one that
 * shows is there for assistive technology and the keyboard, and a swipe announces the next.
 */
export function CardPager({ count, current, onPageChanged, renderCard }: CardPagerProps) {
  const { host, swiperRef } = usePagerSwiper(onPageChanged);

  useLayoutEffect(() => {
    swiperRef.current?.update();
  }, [count, swiperRef]);

  return (
    <div ref={host} className={`swiper ${styles.pager}`} role="region" aria-label="卡片">
      <div className="swiper-wrapper" aria-live="polite">
        {Array.from({ length: count }, (_, position) => {
          const hidden = position !== current;
          return (
            <div
              key={position}
              className={`swiper-slide ${styles.slide}`}
              role="group"
              aria-roledescription="卡片"
              aria-label={`${position + 1}/${count}`}
              aria-hidden={hidden || undefined}
              inert={hidden}
            >
              {renderCard(position)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
