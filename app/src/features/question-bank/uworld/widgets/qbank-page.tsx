import type { ReactNode } from 'react';
import { navigator } from '../../../../core/navigator';
import './qbank-page.css';

export interface QbankPageProps {
  /** The page root's id, which browser tests scope to. */
  id: string;
  title: string;
  /** Buttons at the right end of the title bar. */
  actions?: ReactNode;
  /** A thin grey line under the title bar. */
  underline?: boolean;
  children?: ReactNode;
}

/**
 * The frame of the question-bank pages: a full-height page under a title bar with a back arrow and
 * a bold centred title cut with an ellipsis. The arrow acts as the system back, so a page that
 * takes the back press takes this one too.
 */
export function QbankPage({ id, title, actions, underline = false, children }: QbankPageProps) {
  return (
    <div className="zv-page zv-qbank-page" id={id}>
      <header className={underline ? 'zv-qbank-bar zv-qbank-bar-underline' : 'zv-qbank-bar'}>
        <button type="button" className="zv-qbank-bar-button" aria-label="返回" onClick={() => navigator.handleBack()}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </svg>
        </button>
        <h1 className="zv-qbank-bar-title">{title}</h1>
        <div className="zv-qbank-bar-actions">{actions}</div>
      </header>
      {children}
    </div>
  );
}
