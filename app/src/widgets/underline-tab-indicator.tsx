import { useLayoutEffect, useRef, useState } from 'react';
import styles from './underline-tab-indicator.module.css';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface IndicatorGeometry {
  /** Thickness of the line. */
  readonly thickness: number;
  readonly insets?: EdgeInsets;
  /** How far above the shrunk tab's bottom edge the line ends. */
  readonly bottomOffset?: number;
  /** Length of the line. */
  readonly width?: number;
}

const NO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * The indicator's rectangle for a tab's rectangle: the tab shrunk by the insets, a line of fixed
 * width centred on it, ending bottomOffset above its bottom, as thick as the line. A straight line
 * with round caps drawn through the middle of this rectangle fills it exactly, which is how the
 * component draws it (a bar with fully rounded ends).
 */
export function indicatorRect(
  tab: Rect,
  { thickness, insets = NO_INSETS, bottomOffset = 0, width = 28 }: IndicatorGeometry,
): Rect {
  const shrunkLeft = tab.left + insets.left;
  const shrunkRight = tab.right - insets.right;
  const shrunkBottom = tab.bottom - insets.bottom;
  const left = (shrunkLeft + shrunkRight) / 2 - width / 2;
  const bottom = shrunkBottom - bottomOffset;
  return { left, top: bottom - thickness, right: left + width, bottom };
}

export interface UnderlineTabIndicatorProps extends IndicatorGeometry {
  readonly color: string;
  readonly selectedIndex: number;
  /** Which siblings are the tabs. */
  readonly tabSelector?: string;
}

/** The tab's box in the coordinates of the element the indicator is positioned in. */
function tabBox(tab: HTMLElement, frame: Element): Rect {
  const t = tab.getBoundingClientRect();
  const f = frame.getBoundingClientRect();
  const left = t.left - f.left - frame.clientLeft + frame.scrollLeft;
  const top = t.top - f.top - frame.clientTop + frame.scrollTop;
  return { left, top, right: left + t.width, bottom: top + t.height };
}

function sameRect(a: Rect, b: Rect): boolean {
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

/**
 * The short line under the selected tab of a tab bar. Place it inside the tab bar, beside the tabs
 * (role="tab" by default); it follows the selected tab and slides when the selection changes.
 */
export function UnderlineTabIndicator({
  color,
  selectedIndex,
  tabSelector = '[role="tab"]',
  thickness,
  insets,
  bottomOffset,
  width,
}: UnderlineTabIndicatorProps) {
  const ref = useRef<HTMLDivElement>(null);
  // The first placement is drawn in place; later moves slide.
  const [placed, setPlaced] = useState<{ rect: Rect; slide: boolean }>();
  const { left = 0, top = 0, right = 0, bottom = 0 } = insets ?? {};

  useLayoutEffect(() => {
    const marker = ref.current;
    const bar = marker?.parentElement;
    if (!marker || !bar) return undefined;
    const geometry = { thickness, insets: { left, top, right, bottom }, bottomOffset, width };
    const measure = () => {
      const tab = bar.querySelectorAll<HTMLElement>(tabSelector)[selectedIndex];
      if (!tab) return setPlaced(undefined);
      const rect = indicatorRect(tabBox(tab, marker.offsetParent ?? bar), geometry);
      setPlaced((previous) =>
        previous && sameRect(previous.rect, rect) ? previous : { rect, slide: previous !== undefined },
      );
    };
    measure();
    // Labels change width as fonts load, and the bar resizes with the screen.
    const observer = new ResizeObserver(measure);
    observer.observe(bar);
    bar.querySelectorAll(tabSelector).forEach((tab) => observer.observe(tab));
    return () => observer.disconnect();
  }, [selectedIndex, tabSelector, thickness, left, top, right, bottom, bottomOffset, width]);

  const rect = placed?.rect;
  const style = rect && {
    width: rect.right - rect.left,
    height: rect.bottom - rect.top,
    transform: `translate(${rect.left}px, ${rect.top}px)`,
    borderRadius: thickness / 2,
    background: color,
  };
  const className = !placed
    ? `${styles.indicator} ${styles.unplaced}`
    : placed.slide
      ? `${styles.indicator} ${styles.slide}`
      : styles.indicator;
  return <div ref={ref} className={className} style={style} aria-hidden="true" />;
}
