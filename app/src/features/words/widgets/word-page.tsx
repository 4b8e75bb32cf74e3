import type { ReactNode } from 'react';
import { navigator } from '../../../core/navigator';
import './word-page.css';

export interface WordPageProps {
  /** The page root's id, which browser tests scope to. */
  id: string;
  title: string;
  children?: ReactNode;
}

/**
 * The frame of the word-study pages: a full-height page under a title bar with a back arrow and a
 * bold centred title. The arrow acts as the system back, so closing saves as back does.
 */
export function WordPage({ id, title, children }: WordPageProps) {
  return (
    <div className="zv-page zv-word-page" id={id}>
      <header className="zv-word-bar">
        <button type="button" className="zv-word-bar-button" aria-label="返回" onClick={() => navigator.handleBack()}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </svg>
        </button>
        <h1 className="zv-word-bar-title">{title}</h1>
      </header>
      <div className="zv-word-page-body">{children}</div>
    </div>
  );
}
