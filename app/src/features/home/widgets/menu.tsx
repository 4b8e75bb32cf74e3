import { useEffect, useRef, useState } from 'react';
import Swiper from 'swiper';
import 'swiper/css';
import { IonRippleEffect } from '../../../ionic/ion-ripple-effect';
import type { MenuItem } from './menu-item';
import { calculateTotalPages, menuPageSlots } from './menu-paging';
import './menu.css';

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
  // Counted once, when the menu is first shown.
  const [totalPages] = useState(() => calculateTotalPages(menuItems.length, itemsPerPage));
  const [currentPage, setCurrentPage] = useState(0);

  useEffect(() => {
    if (!pager.current) return undefined;
    const swiper = new Swiper(pager.current, {
      initialSlide: 0,
      allowTouchMove: totalPages > 1,
      on: { slideChangeTransitionEnd: (s) => setCurrentPage(s.activeIndex) },
    });
    return () => {
      swiper.destroy(true, true);
    };
  }, [totalPages]);

  return (
    <div className="zv-menu">
      <div ref={pager} className="swiper zv-menu-pager" style={{ height: PAGER_HEIGHT }}>
        <div className="swiper-wrapper">
          {Array.from({ length: totalPages }, (_, page) => (
            <div key={page} className="swiper-slide zv-menu-page">
              {menuPageSlots(menuItems, page, itemsPerPage).map((item, slot) =>
                item ? (
                  <button
                    key={`${page}-${item.label}`}
                    type="button"
                    className="zv-menu-slot ion-activatable"
                    onClick={item.onTap}
                  >
                    <img src={assetUrl(item.icon)} width={iconSize} height={iconSize} alt="" draggable={false} />
                    <span style={{ marginTop: spacing, fontSize }}>{item.label}</span>
                    <IonRippleEffect />
                  </button>
                ) : (
                  <span key={`${page}-empty-${slot}`} className="zv-menu-slot" aria-hidden="true" />
                ),
              )}
            </div>
          ))}
        </div>
      </div>
      {totalPages > 1 && (
        <div
          className="zv-menu-mark-track"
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
            className="zv-menu-mark"
            style={{
              width: MARK_WIDTH,
              background: indicatorActiveColor,
              borderRadius: indicatorHeight / 2,
              transform: `translateX(${currentPage === 0 ? 0 : TRACK_WIDTH - MARK_WIDTH}px)`,
            }}
          />
        </div>
      )}
    </div>
  );
}
