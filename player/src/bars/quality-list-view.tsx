import type { VideoQuality } from '../model/video-quality';
import './bars.css';

export interface QualityListViewProps {
  list: readonly VideoQuality[];
  current: VideoQuality | undefined;
  onSelect(quality: VideoQuality): void;
}

/** The quality panel at the right edge: every quality's title, the current one highlighted. */
export function QualityListView({ list, current, onSelect }: QualityListViewProps) {
  return (
    <div className="zv-side-panel zv-quality-list" role="listbox" aria-label="清晰度">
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
            className={`zv-quality-list__entry${selected ? ' zv-highlight' : ''}`}
            onClick={() => onSelect(quality)}
          >
            {quality.title}
          </button>
        );
      })}
    </div>
  );
}
