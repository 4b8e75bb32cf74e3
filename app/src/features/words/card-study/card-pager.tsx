import { useLayoutEffect, type ReactNode } from 'react';
import { usePagerSwiper } from '../../../widgets/use-pager-swiper';
import styles from './card-pager.module.css';

export interface CardPagerProps {
  count: number;
  onPageChanged(position: number): void;
  renderCard(position: number): ReactNode;
}

/**
 * A horizontal pager of cards, one per view, without bounce at either end. A pager holds a
 * chapter or a group of cards (tens, not thousands), so every card is drawn.
 */
export function CardPager({ count, onPageChanged, renderCard }: CardPagerProps) {
  const { host, swiperRef } = usePagerSwiper(onPageChanged);

  useLayoutEffect(() => {
    swiperRef.current?.update();
  }, [count, swiperRef]);

  return (
    <div ref={host} className={`swiper ${styles.pager}`}>
      <div className="swiper-wrapper">
        {Array.from({ length: count }, (_, position) => (
          <div key={position} className={`swiper-slide ${styles.slide}`}>
            {renderCard(position)}
          </div>
        ))}
      </div>
    </div>
  );
}
