import { observer } from 'mobx-react-lite';
import type { ClassHourModel } from '../../../../models/hour';
import { watchedPercent } from '../../watched-percent';
import type { CoursePlayController } from '../course-play-controller';
import { DownloadControl } from './download-control';
import styles from './hour-row.module.css';

/** The right-hand text of a row's first line. */
function kindText(hour: ClassHourModel): string {
  if (hour.type === 'video') return hour.totalHours ?? '';
  return hour.type === 'url' ? '课后习题' : '下载文档';
}

/** One lesson of the catalogue; a video row shows how far she got once the player list is there. */
export const HourRow = observer(function HourRow({
  controller,
  hour,
}: {
  controller: CoursePlayController;
  hour: ClassHourModel;
}) {
  const index = controller.indexOfHour(hour);
  const entry = index < 0 ? undefined : controller.playerModelList[index];
  const percent = entry ? watchedPercent(entry.process, hour.totalHours) : undefined;
  const playing = entry !== undefined && controller.player.playIndex === index;
  const isVideo = hour.type === 'video';
  return (
    <li className={playing ? `${styles.row} ${styles.playing}` : styles.row}>
      <button
        type="button"
        className={styles.open}
        aria-current={playing ? 'true' : undefined}
        onClick={() => controller.tapHour(hour)}
      >
        <span className={styles.line}>
          <span className={styles.title}>{hour.chapter}</span>
          <span className={isVideo ? styles.length : styles.kind}>{kindText(hour)}</span>
        </span>
        <span className={`${styles.line} ${styles.second}`}>
          {isVideo && percent !== undefined && <span className={styles.progress}>{`已学 ${percent}%`}</span>}
        </span>
      </button>
      {isVideo && entry && (
        <span className={styles.actions}>
          {String(percent) === '100' && (
            <button type="button" className={styles.reset} onClick={() => controller.restartVod(index)}>
              重置
            </button>
          )}
          <DownloadControl controller={controller} hour={hour} />
        </span>
      )}
    </li>
  );
});
