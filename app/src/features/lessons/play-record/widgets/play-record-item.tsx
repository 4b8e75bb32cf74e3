import { memo } from 'react';
import type { PlayRecordDto } from '../../../../models/play-record';
import { watchedPercent } from '../../watched-percent';
import styles from './play-record-item.module.css';

/** Height of one entry: the date line, the card and the divider; the list relies on it being fixed. */
export const PLAY_RECORD_ITEM_HEIGHT = 185;

export interface PlayRecordItemProps {
  record: PlayRecordDto;
  onContinue: (record: PlayRecordDto) => void;
}

/**
 * One watched lesson: the day, the course, chapter and lesson, how far she got and "继续播放".
 * Records are values, so a row already on screen is not drawn again while the list scrolls.
 */
export const PlayRecordItem = memo(function PlayRecordItem({ record, onContinue }: PlayRecordItemProps) {
  const { classhour } = record;
  const percent = watchedPercent(record.duration, classhour.totalHours);
  return (
    <article className={styles.item} style={{ height: PLAY_RECORD_ITEM_HEIGHT }}>
      <div className={styles.date}>{record.formattedDate}</div>
      <div className={styles.card}>
        <div className={styles.course}>{classhour.courseName}</div>
        <div className={styles.chapter}>{classhour.courseNodeName}</div>
        <div className={styles.lesson}>{`${classhour.hour}  ${classhour.chapter}`}</div>
        <div className={styles.bottom}>
          <span className={styles.progress}>{percent === undefined ? '' : `已观看至: ${percent}%`}</span>
          <button type="button" className={styles.continue} onClick={() => onContinue(record)}>
            继续播放
          </button>
        </div>
      </div>
      <div className={styles.divider} />
    </article>
  );
});
