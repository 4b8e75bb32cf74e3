import styles from './zv-icon.module.css';

/** Code points of the ZvIcon glyphs: an outline glyph and the filled one shown for a selected tab. */
export const ZvIconGlyph = {
  home: 59036,
  homeFilled: 59037,
  mine: 59038,
  mineFilled: 59039,
  courses: 59040,
  coursesFilled: 59041,
  studyFilled: 59050,
  study: 59051,
} as const;

export interface ZvIconProps {
  codePoint: number;
  /** Glyph size in CSS pixels. */
  size?: number;
  /** Any CSS colour; the surrounding text colour when absent. */
  color?: string;
  className?: string;
}

/** One glyph of the ZvIcon font, drawn as text. Decorative: the label beside it is what is read out. */
export function ZvIcon({ codePoint, size = 24, color, className }: ZvIconProps) {
  return (
    <span
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={{ fontSize: size, color }}
      aria-hidden="true"
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
