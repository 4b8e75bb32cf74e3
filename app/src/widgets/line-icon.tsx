import type { CSSProperties } from 'react';
import styles from './line-icon.module.css';

export interface LineIconProps {
  /** An ionicons icon (an SVG data URL). */
  icon: string;
  size?: number;
  /** Any CSS colour; the surrounding text colour when absent. */
  color?: string;
}

// Outline ionicons leave fill and stroke to ion-icon's stylesheet, which a picture used as a mask
// never sees: the same rules go inside the picture. ("black" because "#" ends a data URL.)
const OUTLINE_RULES =
  '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

function maskOf(icon: string): string {
  return `url(${JSON.stringify(icon.replace("class='ionicon'>", `class='ionicon'>${OUTLINE_RULES}`))})`;
}

/** An icon drawn in one colour: the picture is the mask, so the icon takes the text colour. */
export function LineIcon({ icon, size = 20, color }: LineIconProps) {
  const mask = maskOf(icon);
  const style = { width: size, height: size, color, WebkitMaskImage: mask, maskImage: mask } as CSSProperties;
  return <span className={styles.lineIcon} style={style} aria-hidden="true" />;
}
