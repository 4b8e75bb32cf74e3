import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { navigator } from '../core/navigator';
import { LineIcon } from './line-icon';
import './page-frame.css';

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

/**
 * A full-height page under a title bar with a back arrow and a bold centred title cut with an
 * ellipsis; the content fills the rest. The arrow acts as the system back, so a page that takes the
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
    <div className="zv-page zv-page-frame" id={id}>
      <header className={underline ? 'zv-page-frame-bar zv-page-frame-bar-underline' : 'zv-page-frame-bar'}>
        <button type="button" className="zv-page-frame-button" aria-label="返回" onClick={() => navigator.handleBack()}>
          {backArrows[backArrow]}
        </button>
        <h1 className="zv-page-frame-title">{title}</h1>
        <div className="zv-page-frame-actions">{actions}</div>
      </header>
      {flatContent ? children : <div className="zv-page-frame-body">{children}</div>}
    </div>
  );
}
