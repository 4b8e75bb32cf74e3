import { useEffect, useRef, useState } from 'react';
import Swiper from 'swiper';
import 'swiper/css';
import { IonRippleEffect } from '../../../ionic/ion-ripple-effect';
import type { MenuItem } from './menu-item';
import { calculateTotalPages, menuPageSlots } from './menu-paging';
import styles from './menu.module.css';

export interface HorizontalScrollableMenuProps {
  readonly menuItems: readonly MenuItem[];
  readonly itemsPerPage?: number;
  readonly iconSize?: number;
  readonly fontSize?: number;
  /** Gap between icon and label. */
  readonly spacing?: number;
  /** The page mark; the theme's primary colour when not given. */
  readonly indicatorActiveColor?: string;
  readonly indicatorColor?: string;
  readonly indicatorHeight?: number;
  /** Gap between the pager and the page mark. */
  readonly indicatorSpacing?: number;
}

const PAGER_HEIGHT = 70;
const TRACK_WIDTH = 24;
const MARK_WIDTH = 12;

function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path;
}

/**
 * Icon entries in pages of a fixed number of slots, swiped sideways. A short last page is filled up
 * with the entries before it; a page mark under the pager tells the first page from the others.
 */
export function HorizontalScrollableMenu({
  menuItems,
  itemsPerPage = 5,
  iconSize = 38,
  fontSize = 11,
  spacing = 8,
  indicatorActiveColor = 'var(--ion-color-primary)',
  indicatorColor = '#ffffff',
  indicatorHeight = 3,
  indicatorSpacing = 10,
}: HorizontalScrollableMenuProps) {
  const pager = useRef<HTMLDivElement>(null);
  const swiper = useRef<Swiper>(null);
  // Counted once, when the menu is first shown.
  const [totalPages] = useState(() => calculateTotalPages(menuItems.length, itemsPerPage));
  const [currentPage, setCurrentPage] = useState(0);

  useEffect(() => {
    if (!pager.current) return undefined;
    const instance = new Swiper(pager.current, {
      initialSlide: 0,
      allowTouchMove: totalPages > 1,
      on: { slideChangeTransitionEnd: (s) => setCurrentPage(s.activeIndex) },
    });
    swiper.current = instance;
    return () => {
      swiper.current = null;
      instance.destroy(true, true);
    };
  }, [totalPages]);

  // A keyboard reaching an entry of a page out of sight brings that page in, as a swipe would; the
  // pager itself must not scroll, or the slides would sit off their places.
  const showPageOf = (page: number) => {
    if (pager.current) pager.current.scrollLeft = 0;
    if (page !== swiper.current?.activeIndex) swiper.current?.slideTo(page);
  };

  return (
    <nav className={styles.menu} aria-label="学习工具">
      <div ref={pager} className={`swiper ${styles.pager}`} style={{ height: PAGER_HEIGHT }}>
        <div className="swiper-wrapper">
          {Array.from({ length: totalPages }, (_, page) => (
            <div
              key={page}
              className={`swiper-slide ${styles.page}`}
              role="group"
              aria-label={`第${page + 1}页，共${totalPages}页`}
              aria-current={page === currentPage ? 'true' : undefined}
              onFocus={() => showPageOf(page)}
            >
              {menuPageSlots(menuItems, page, itemsPerPage).map((item, slot) =>
                item ? (
                  <button
                    key={`${page}-${item.label}`}
                    type="button"
                    className={`${styles.slot} ion-activatable`}
                    onClick={item.onTap}
                  >
                    <img src={assetUrl(item.icon)} width={iconSize} height={iconSize} alt="" draggable={false} />
                    <span style={{ marginTop: spacing, fontSize }}>{item.label}</span>
                    <IonRippleEffect />
                  </button>
                ) : (
                  <span key={`${page}-empty-${slot}`} className={styles.slot} aria-hidden="true" />
                ),
              )}
            </div>
          ))}
        </div>
      </div>
      {totalPages > 1 && (
        <div
          className={styles.markTrack}
          data-page={currentPage}
          style={{
            marginTop: indicatorSpacing,
            width: TRACK_WIDTH,
            height: indicatorHeight,
            background: indicatorColor,
            borderRadius: indicatorHeight / 2,
          }}
          aria-hidden="true"
        >
          <div
            className={styles.mark}
            style={{
              width: MARK_WIDTH,
              background: indicatorActiveColor,
              borderRadius: indicatorHeight / 2,
              transform: `translateX(${currentPage === 0 ? 0 : TRACK_WIDTH - MARK_WIDTH}px)`,
            }}
          />
        </div>
      )}
    </nav>
  );
}
