import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import type { ClassHourModel } from '../../../../models/hour';
import type { LessonDownload } from '../../../downloads/lesson-download';
import type { CoursePlayController } from '../course-play-controller';
import styles from './hour-row.module.css';

/** What the control says: "下载", then how far, then "已下载". */
export function downloadLabel(download: LessonDownload | undefined): string {
  if (!download) return '下载';
  switch (download.state) {
    case 'waiting':
      return '等待下载';
    case 'downloading':
      return `${download.percent}%`;
    case 'paused':
      return `已暂停 ${download.percent}%`;
    case 'failed':
      return '重试下载';
    case 'done':
      return '已下载';
  }
}

/**
 * A video row's download: a tap starts it, pauses it, goes on with it, or (once kept) offers to delete
 * it; a long press offers to delete it at any point.
 */
export const DownloadControl = observer(function DownloadControl({
  controller,
  hour,
}: {
  controller: CoursePlayController;
  hour: ClassHourModel;
}) {
  const download = controller.downloadOfHour(hour);
  const onLongPress = (event: MouseEvent) => {
    event.preventDefault();
    void controller.deleteDownload(hour);
  };
  return (
    <button
      type="button"
      className={download?.state === 'done' ? `${styles.download} ${styles.kept}` : styles.download}
      onClick={() => void controller.pressDownload(hour)}
      onContextMenu={download ? onLongPress : undefined}
    >
      {downloadLabel(download)}
    </button>
  );
});
