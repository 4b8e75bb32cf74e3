import type { CSSProperties } from 'react';
import styles from './swiper-plugin.module.css';

export interface CustomSwiperPaginationBuilderProps {
  readonly count: number;
  readonly activeIndex: number;
  readonly activeColor?: string;
  readonly color?: string;
  /** Gap between dots. */
  readonly space?: number;
  /** Diameter of a dot. */
  readonly size?: number;
  /** Width of the current dot's pill. */
  readonly activeSize?: number;
  readonly style?: CSSProperties;
}

/** The banner carousel's dots: the current banner a wide pill, the others small dots, centred at the bottom. */
export function CustomSwiperPaginationBuilder({
  count,
  activeIndex,
  activeColor = '#ffffff',
  color = 'rgba(0, 0, 0, 0.12)',
  space = 3,
  size = 6,
  activeSize = 20,
  style,
}: CustomSwiperPaginationBuilderProps) {
  return (
    <div className={styles.pagination} style={{ gap: space, ...style }} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => {
        const active = i === activeIndex;
        return (
          <span
            key={i}
            className={styles.dot}
            data-active={active}
            style={{
              width: active ? activeSize : size,
              height: size,
              borderRadius: size / 2,
              background: active ? activeColor : color,
            }}
          />
        );
      })}
    </div>
  );
}
