import { useState } from 'react';
import { navigator } from '../../../../core/navigator';
import { ErrorIcon, useCachedImage } from '../../../../widgets/cached-image';
import { FullScreenImage } from '../../../../widgets/full-screen-image';
import styles from './question-picture.module.css';

export function openFullScreenImage(url: string): void {
  void navigator.to(() => <FullScreenImage imageUrl={url} />, 'fade');
}

export interface QuestionPictureProps {
  url: string;
  className?: string;
}

/**
 * A picture of a question, its options or its explanation, kept on the device and as tall as its
 * width makes it. A tap opens it full screen and goes no further (an option row stays unchosen).
 */
export function QuestionPicture({ url, className }: QuestionPictureProps) {
  const { src, failed, onError } = useCachedImage(url);
  const [loadedSrc, setLoadedSrc] = useState<string>();
  const stage = failed ? 'error' : src !== undefined && loadedSrc === src ? 'loaded' : 'loading';
  return (
    <button
      type="button"
      className={className ? `${styles.picture} ${className}` : styles.picture}
      data-state={stage}
      aria-label="查看大图"
      onClick={(event) => {
        event.stopPropagation();
        openFullScreenImage(url);
      }}
    >
      {src !== undefined && (
        <img key={src} src={src} alt="" draggable={false} onLoad={() => setLoadedSrc(src)} onError={onError} />
      )}
      {failed && <ErrorIcon className={styles.error} size={24} />}
    </button>
  );
}
