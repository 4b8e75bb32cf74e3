import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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
 * The positions Swiper wants drawn. Pages are as wide as the pager, so the first drawn sits one
 * page width per position from the start: the offset Swiper reports, known before it has measured.
 */
interface Window {
  readonly from: number;
  readonly to: number;
}

const positions = (count: number) => Array.from({ length: count }, (_, i) => i);

/**
 * A horizontal pager, one page per view, with no bounce at either end. Only the page shown and its
 * two neighbours are rendered, so a sub-class of a thousand questions costs what three do. Swiper
 * tells which window of positions to draw; React draws it. The pager opens in one pass: the page
 * shown is drawn before Swiper is built, so Swiper measures it once, and its neighbours, out of
 * sight, follow a frame after it is on screen. Rebuild it (a new key) to start over at another
 * position.
 */
export function QuestionPager({ count, position, onPageChanged, renderPage }: QuestionPagerProps) {
  const initial = Math.max(0, Math.min(position, count - 1));
  const [window, setWindow] = useState<Window>({ from: initial, to: initial });
  // The window Swiper asks for; drawn as it asks once the first page is on screen.
  const wanted = useRef<Window>(window);
  const opened = useRef(false);
  // Swiper measured the window it was built over; only a window drawn after that needs its update.
  const measured = useRef(window);
  const { host, swiperRef } = usePagerSwiper(onPageChanged, () => ({
    modules: [Virtual],
    initialSlide: initial,
    virtual: {
      enabled: true,
      slides: positions(count),
      renderExternal: ({ from, to }) => {
        wanted.current = { from, to };
        if (opened.current) setWindow((shown) => (shown.from === from && shown.to === to ? shown : { from, to }));
      },
      // React draws later; the layout is updated once it has (below).
      renderExternalUpdate: false,
    },
  }));

  useEffect(() => {
    // The frame after the one that showed the page: the neighbours wait for nothing the learner sees.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        opened.current = true;
        setWindow(wanted.current);
      });
    });
    return () => cancelAnimationFrame(frame);
  }, []);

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
  const left = `${window.from * 100}%`;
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
