import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type Swiper from 'swiper';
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
 * tells which window of positions to draw; React draws it. The page shown is drawn first, on its
 * own, and painted; a frame later its neighbours, out of sight, are drawn and Swiper is built over
 * the three, so it measures once. Pages out of sight are drawn as transitions, which a tap on the
 * page shown interrupts. Rebuild it (a new key) to start over at another position.
 */
export function QuestionPager({ count, position, onPageChanged, renderPage }: QuestionPagerProps) {
  const initial = Math.max(0, Math.min(position, count - 1));
  const [window, setWindow] = useState<Window>({ from: initial, to: initial });
  // Swiper and the neighbours come the frame after the one that showed the page: neither is
  // anything the learner waits for.
  const [opened, setOpened] = useState(false);
  // The window drawn (or being drawn with Swiper's build), which Swiper has measured: only a window
  // drawn after that needs its update, and a page Swiper brings in from it is already on screen.
  const measured = useRef(window);
  const { host, swiperRef } = usePagerSwiper(
    onPageChanged,
    () => ({
      modules: [Virtual],
      initialSlide: initial,
      virtual: {
        enabled: true,
        slides: positions(count),
        renderExternal(this: Swiper, { from, to }) {
          const draw = () => setWindow((shown) => (shown.from === from && shown.to === to ? shown : { from, to }));
          // A swipe brings in a page already drawn: the one beyond it is drawn in slices between
          // the slide's frames and her next tap. A jump brings in a page not drawn yet: at once.
          const drawn = measured.current;
          if (this.activeIndex >= drawn.from && this.activeIndex <= drawn.to) startTransition(draw);
          else draw();
        },
        // React draws later; the layout is updated once it has (below).
        renderExternalUpdate: false,
      },
    }),
    opened,
  );

  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        // Drawn with Swiper's build, so that it measures all three pages once.
        const neighbours = { from: Math.max(0, initial - 1), to: Math.min(count - 1, initial + 1) };
        measured.current = neighbours;
        // Out of sight: a tap on the page shown goes first.
        startTransition(() => {
          setWindow(neighbours);
          setOpened(true);
        });
      });
    });
    return () => cancelAnimationFrame(frame);
    // Only the opening counts: later changes go through Swiper.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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
  // Until Swiper moves the pages, the page shown is brought into view as it will.
  const unbuiltOffset = opened ? undefined : { transform: `translateX(-${initial * 100}%)` };
  return (
    <div ref={host} className={`swiper ${styles.pager}`}>
      <div className="swiper-wrapper" style={unbuiltOffset}>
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
