import { useLayoutEffect, useRef } from 'react';
import Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';
import 'swiper/css';

/**
 * Builds a horizontal Swiper pager, one page per view, with no bounce at either end, on the host
 * element the caller renders. `options` is read once, when the pager is built; the change handler is
 * always the latest. While `ready` is false the pager waits unbuilt. Returns the host's
 * ref and the live instance (undefined until built and once torn down).
 */
export function usePagerSwiper(
  onPageChanged: (position: number) => void,
  options: () => SwiperOptions = () => ({}),
  ready = true,
) {
  const host = useRef<HTMLDivElement>(null);
  const swiper = useRef<Swiper | undefined>(undefined);
  const onChange = useRef(onPageChanged);
  const buildOptions = useRef(options);
  // Swiper keeps the handler it was built with; it reaches the latest through this.
  useLayoutEffect(() => {
    onChange.current = onPageChanged;
  });

  useLayoutEffect(() => {
    if (!ready) return undefined;
    const el = host.current!;
    const instance = new Swiper(el, {
      ...buildOptions.current(),
      resistanceRatio: 0,
      on: { slideChange: (s) => onChange.current(s.activeIndex) },
    });
    swiper.current = instance;
    // Focusing a field or a button, or bringing one into view while the page slides in, may scroll
    // the clipped container sideways and shift every page off its place; only Swiper moves the pages.
    const keepInPlace = () => {
      if (el.scrollLeft !== 0) el.scrollLeft = 0;
    };
    el.addEventListener('scroll', keepInPlace);
    return () => {
      el.removeEventListener('scroll', keepInPlace);
      swiper.current = undefined;
      instance.destroy(true, false);
    };
  }, [ready]);

  return { host, swiperRef: swiper };
}
