import styles from './loading-page.module.css';

export interface LoadingPageProps {
  message: string;
}

/** A page body's first-load state: a grey spinner and, 25 below it, the message. */
export function LoadingPage({ message }: LoadingPageProps) {
  return (
    <div className={styles.loadingPage} role="status" aria-live="polite">
      <svg className={styles.spinner} width="35" height="35" viewBox="0 0 35 35" aria-hidden="true">
        <circle cx="17.5" cy="17.5" r="16" />
      </svg>
      <div className={styles.message}>{message}</div>
    </div>
  );
}
