import { useEffect, useState, type ReactNode } from 'react';
import { ROTATED_ATTRIBUTE } from '../bars/local-point';
import styles from './full-screen-page.module.css';

const portraitQuery = '(orientation: portrait)';

function usePortraitViewport(): boolean {
  const [portrait, setPortrait] = useState(() => window.matchMedia(portraitQuery).matches);
  useEffect(() => {
    const query = window.matchMedia(portraitQuery);
    const changed = () => setPortrait(query.matches);
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  }, []);
  return portrait;
}

/**
 * The black full-screen page that holds a second view of the same controller. Where the device did not
 * turn to landscape (a browser that refuses the orientation lock), the page turns itself.
 */
export function FullScreenPage({ children }: { children: ReactNode }) {
  const rotated = usePortraitViewport();
  return (
    <div
      className={styles.page}
      {...{ [ROTATED_ATTRIBUTE]: String(rotated) }}
      data-testid="player-full-screen"
      role="dialog"
      aria-label="全屏播放"
    >
      {children}
    </div>
  );
}
