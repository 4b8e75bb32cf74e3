import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Virtual } from 'swiper/modules';
import 'swiper/css/virtual';
import { usePagerSwiper } from '../../../../widgets/use-pager-swiper';
import styles from './question-pager.module.css';

export interface QuestionPagerProps {
  /** Number of pager positions. */
  count: number;
  /** The position shown; a change from outside moves the pager there at once. */
  position: number;
  onPageChanged(position: number): void;
  renderPage(position: number): ReactNode;
}

/**
 * The positions Swiper wants drawn, and their left offset in the wrapper. Before Swiper has measured
 * the pager the offset is unknown: one page width per position before the first drawn.
 */
interface Window {
  readonly offset?: number;
  readonly from: number;
  readonly to: number;
}

const positions = (count: number) => Array.from({ length: count }, (_, i) => i);

/** What Swiper draws around a position: the page and one neighbour on each side. */
export function windowAround(position: number, count: number): Window {
  const from = Math.max(0, position - 1);
  return { offset: from === 0 ? 0 : undefined, from, to: Math.min(count - 1, position + 1) };
}

const sameWindow = (a: Window, b: Window) => a.from === b.from && a.to === b.to && a.offset === b.offset;

/**
 * A horizontal pager, one page per view, with no bounce at either end. Only the page shown and its
 * two neighbours are rendered, so a sub-class of a thousand questions costs what three do. Swiper
 * tells which window of positions to draw; React draws it. The first window is drawn before Swiper
 * is built, so Swiper measures the pages once and the pager opens in one pass. Rebuild it (a new key)
 * to start over at another position.
 */
export function QuestionPager({ count, position, onPageChanged, renderPage }: QuestionPagerProps) {
  const initial = Math.max(0, Math.min(position, count - 1));
  const [window, setWindow] = useState<Window>(() => windowAround(initial, count));
  // Swiper measured the window it was built over; only a window drawn after that needs its update.
  const measured = useRef(window);
  const { host, swiperRef } = usePagerSwiper(onPageChanged, () => ({
    modules: [Virtual],
    initialSlide: initial,
    virtual: {
      enabled: true,
      slides: positions(count),
      renderExternal: ({ offset, from, to }) =>
        setWindow((shown) => (sameWindow(shown, { offset, from, to }) ? shown : { offset, from, to })),
      // React draws later; the layout is updated once it has (below).
      renderExternalUpdate: false,
    },
  }));

  useLayoutEffect(() => {
    const instance = swiperRef.current;
    if (!instance || instance.virtual.slides.length === count) return;
    instance.virtual.slides = positions(count);
    instance.virtual.update(true);
  }, [count, swiperRef]);

  useLayoutEffect(() => {
    const instance = swiperRef.current;
    if (instance && instance.activeIndex !== position) instance.slideTo(position, 0);
  }, [position, swiperRef]);

  useLayoutEffect(() => {
    const instance = swiperRef.current;
    if (!instance || instance.destroyed || measured.current === window) return;
    measured.current = window;
    instance.updateSlides();
    instance.updateProgress();
    instance.updateSlidesClasses();
  }, [window, swiperRef]);

  const shown = positions(window.to - window.from + 1).map((i) => window.from + i);
  const left = window.offset ?? `${window.from * 100}%`;
  return (
    <div ref={host} className={`swiper ${styles.pager}`}>
      <div className="swiper-wrapper">
        {shown.map((p) => (
          <div
            key={p}
            className={`swiper-slide ${styles.slide}`}
            data-swiper-slide-index={p}
            style={{ left }}
            // The neighbours drawn beside the page shown are out of sight: out of reach too.
            aria-hidden={p === position ? undefined : true}
            inert={p !== position}
          >
            {renderPage(p)}
          </div>
        ))}
      </div>
    </div>
  );
}
