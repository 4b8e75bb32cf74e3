import { useLayoutEffect, useRef, type ReactNode } from 'react';
import Swiper from 'swiper';
import 'swiper/css';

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
  const host = useRef<HTMLDivElement>(null);
  const swiper = useRef<Swiper | undefined>(undefined);
  const onChange = useRef(onPageChanged);
  // Swiper keeps the handler it was built with; it reaches the latest through this.
  useLayoutEffect(() => {
    onChange.current = onPageChanged;
  });

  useLayoutEffect(() => {
    const instance = new Swiper(host.current!, {
      resistanceRatio: 0,
      on: { slideChange: (s) => onChange.current(s.activeIndex) },
    });
    swiper.current = instance;
    // Focusing a button, or bringing one into view while the page slides in, may scroll the
    // clipped container sideways and shift every card off its place; only Swiper moves the cards.
    const el = host.current!;
    const keepInPlace = () => {
      if (el.scrollLeft !== 0) el.scrollLeft = 0;
    };
    el.addEventListener('scroll', keepInPlace);
    return () => {
      el.removeEventListener('scroll', keepInPlace);
      swiper.current = undefined;
      instance.destroy(true, false);
    };
  }, []);

  useLayoutEffect(() => {
    swiper.current?.update();
  }, [count]);

  return (
    <div ref={host} className="swiper zv-card-pager">
      <div className="swiper-wrapper">
        {Array.from({ length: count }, (_, position) => (
          <div key={position} className="swiper-slide zv-card-slide">
            {renderCard(position)}
          </div>
        ))}
      </div>
    </div>
  );
}
