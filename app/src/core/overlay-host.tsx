import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { overlay, type ToastPosition } from './overlay';
import styles from './overlay-host.module.css';

const positionClass: Record<ToastPosition, string | undefined> = {
  center: undefined,
  bottom: styles.flashBottom,
  top: styles.flashTop,
};

function NoticeIcon({ kind }: { kind: 'success' | 'error' }) {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      {kind === 'success' ? (
        <path
          d="M4 10.5l4 4 8-9"
          fill="none"
          stroke="#fff"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : (
        <path d="M5 5l10 10M15 5L5 15" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      )}
    </svg>
  );
}

/** The loading overlay above every page: a modal spinner, toasts and notices. */
export const OverlayHost = observer(function OverlayHost({ children }: { children: ReactNode }) {
  const status = overlay.spinnerStatus;
  const flash = overlay.flash;
  return (
    <>
      {children}
      {status !== undefined && (
        // No mask colour, but the layer takes every touch: the learner waits for the spinner.
        <div className={styles.blocker} role="status" aria-live="polite">
          <div className={styles.box}>
            <div className={styles.spinner} aria-hidden="true" />
            {status !== '' && <div className={styles.text}>{status}</div>}
          </div>
        </div>
      )}
      {flash && (
        <div key={flash.id} className={`${styles.flash} ${positionClass[flash.position] ?? ''}`} role="alert">
          <div className={`${styles.box} ${styles.flashBox}`}>
            {flash.kind !== 'toast' && <NoticeIcon kind={flash.kind} />}
            <span className={styles.text}>{flash.text}</span>
          </div>
        </div>
      )}
    </>
  );
});
