import { useEffect, useRef, useState } from 'react';
import Swiper from 'swiper';
import { Autoplay } from 'swiper/modules';
import 'swiper/css';
import { usePageInView } from '../../../core/hooks';
import { CachedImageWithPlaceholder } from '../../../widgets/cached-image';
import { CustomSwiperPaginationBuilder } from './swiper-plugin';
import styles from './banner-carousel.module.css';

const ADVANCE_EVERY_MS = 3000;
const TRANSITION_MS = 300;

function Carousel({ banners }: { banners: readonly string[] }) {
  const host = useRef<HTMLDivElement>(null);
  const swiperRef = useRef<Swiper | undefined>(undefined);
  const [activeIndex, setActiveIndex] = useState(0);
  // One banner neither moves by itself nor loops.
  const moving = banners.length >= 2;
  // Under another page or tab it would keep sliding, and drawing, for nobody.
  const inView = usePageInView();

  useEffect(() => {
    if (!host.current) return undefined;
    const swiper = new Swiper(host.current, {
      modules: [Autoplay],
      loop: moving,
      speed: TRANSITION_MS,
      allowTouchMove: moving,
      autoplay: moving ? { delay: ADVANCE_EVERY_MS, disableOnInteraction: false } : false,
      on: { realIndexChange: (s) => setActiveIndex(s.realIndex) },
    });
    swiperRef.current = swiper;
    return () => {
      swiperRef.current = undefined;
      swiper.destroy(true, true);
    };
  }, [moving]);

  useEffect(() => {
    const autoplay = swiperRef.current?.autoplay;
    if (!moving || !autoplay) return;
    if (inView && !autoplay.running) autoplay.start();
    else if (!inView && autoplay.running) autoplay.stop();
  }, [inView, moving]);

  return (
    <div className={styles.banner} role="group" aria-label="横幅">
      <div ref={host} className={`swiper ${styles.swiper}`}>
        <div className="swiper-wrapper">
          {banners.map((url, i) => (
            // Only the banner showing is read out; the others wait off screen.
            <div key={`${i}-${url}`} className={`swiper-slide ${styles.slide}`} aria-hidden={i !== activeIndex}>
              <CachedImageWithPlaceholder imageUrl={url} fit="fill" alt={`横幅 ${i + 1}`} className={styles.image} />
            </div>
          ))}
        </div>
      </div>
      <CustomSwiperPaginationBuilder count={banners.length} activeIndex={activeIndex} />
    </div>
  );
}

/** The home page's banners, 5/12 of the screen width high; nothing at all without banners. */
export function BannerCarousel({ banners }: { banners: readonly string[] }) {
  if (banners.length === 0) return null;
  // Looping moves the slides' DOM nodes, so a new banner list gets a fresh carousel rather than an update.
  return <Carousel key={banners.join('\n')} banners={banners} />;
}
