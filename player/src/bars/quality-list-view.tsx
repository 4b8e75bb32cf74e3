import type { VideoQuality } from '../model/video-quality';
import styles from './quality-list-view.module.css';

export interface QualityListViewProps {
  list: readonly VideoQuality[];
  current: VideoQuality | undefined;
  onSelect(quality: VideoQuality): void;
}

/** The quality panel at the right edge: every quality's title, the current one highlighted. */
export function QualityListView({ list, current, onSelect }: QualityListViewProps) {
  return (
    <div className={styles.panel} role="listbox" aria-label="清晰度">
      {list.map((quality) => {
        const selected =
          current !== undefined &&
          quality.index === current.index &&
          quality.url === current.url &&
          quality.title === current.title;
        return (
          <button
            type="button"
            role="option"
            aria-selected={selected}
            key={`${quality.index}-${quality.url}-${quality.title}`}
            className={selected ? `${styles.entry} ${styles.selected}` : styles.entry}
            onClick={() => onSelect(quality)}
          >
            {quality.title}
          </button>
        );
      })}
    </div>
  );
}
