import { arrowBack } from 'ionicons/icons';
import type { ComponentPropsWithoutRef, ReactNode } from 'react';
import { navigator } from '../core/navigator';
import { LineIcon } from './line-icon';
import styles from './page-frame.module.css';

export interface PageFrameProps {
  /** The page root's id, which browser tests scope to. */
  id: string;
  title: string;
  /** Buttons at the right end of the title bar. */
  actions?: ReactNode;
  /** A thin grey line under the title bar. */
  underline?: boolean;
  /** The back button's arrow: the filled one, or the thin line of the account and history pages. */
  backArrow?: 'filled' | 'line';
  /**
   * Lays the content straight into the page's column instead of a box under the bar. A full-height
   * loading or empty state is then measured against the whole page and sits 28 px lower, as these
   * pages have always shown it.
   */
  flatContent?: boolean;
  children?: ReactNode;
}

const backArrows = {
  filled: (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  ),
  line: <LineIcon icon={arrowBack} size={24} />,
};

export interface TitleBarButtonProps extends Omit<ComponentPropsWithoutRef<'button'>, 'className' | 'type'> {
  /** What the button is called; it shows only an icon. */
  label: string;
  /** The icon, 24 px. */
  children: ReactNode;
}

/** A round icon button of the title bar: the back arrow, and the actions a page puts at the bar's end. */
export function TitleBarButton({ label, children, ...button }: TitleBarButtonProps) {
  return (
    <button type="button" className={styles.barButton} aria-label={label} {...button}>
      {children}
    </button>
  );
}

/**
 * A full-height page under a title bar with a back arrow and a bold centred title cut with an
 * ellipsis; the content fills the rest. The bar is the page's header and the content its main. The arrow acts as the system back, so a page that takes the
 * back press (to save, or to close what it shows) takes this one too.
 */
export function PageFrame({
  id,
  title,
  actions,
  underline = false,
  backArrow = 'filled',
  flatContent = false,
  children,
}: PageFrameProps) {
  return (
    <div className={styles.frame} id={id}>
      <header className={underline ? `${styles.bar} ${styles.barUnderline}` : styles.bar}>
        <TitleBarButton label="返回" onClick={() => navigator.handleBack()}>
          {backArrows[backArrow]}
        </TitleBarButton>
        <h1 className={styles.title}>{title}</h1>
        <div className={styles.actions}>{actions}</div>
      </header>
      <main className={flatContent ? styles.flatBody : styles.body}>{children}</main>
    </div>
  );
}
