import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/hooks';
import { EmptyStateWidget } from '../../../widgets/empty-state';
import { PageFrame } from '../../../widgets/page-frame';
import type { LessonDownload } from '../lesson-download';
import { byteSize, DownloadsController, stateText, toggleText } from './downloads-controller';
import styles from './downloads-view.module.css';

const DownloadItem = observer(function DownloadItem({
  controller,
  download,
}: {
  controller: DownloadsController;
  download: LessonDownload;
}) {
  const toggle = toggleText(download);
  const where = [download.courseTitle, download.chapterTitle].filter((text) => text !== '').join(' · ');
  return (
    <li className={styles.item}>
      <div className={styles.texts}>
        <div className={styles.lesson}>{download.lessonName}</div>
        {where !== '' && <div className={styles.where}>{where}</div>}
        <div className={download.state === 'failed' ? `${styles.state} ${styles.failed}` : styles.state}>
          {`${byteSize(download.bytes)} · ${stateText(download)}`}
        </div>
      </div>
      <div className={styles.buttons}>
        {toggle && (
          <button type="button" className={styles.button} onClick={() => void controller.toggle(download)}>
            {toggle}
          </button>
        )}
        <button type="button" className={styles.button} onClick={() => void controller.remove(download)}>
          删除
        </button>
      </div>
    </li>
  );
});

/** "我的下载": each lesson she keeps on the device, what they take, and deleting them. */
export const DownloadsView = observer(function DownloadsView() {
  const controller = useFind(DownloadsController);
  const items = controller.items;
  return (
    <PageFrame id="downloads-page" title="我的下载" backArrow="line" flatContent>
      {items.length === 0 ? (
        <EmptyStateWidget message="暂无下载的课时" />
      ) : (
        <div className={styles.body}>
          <div className={styles.summary}>
            <p className={styles.used}>{controller.usedText}</p>
            <button type="button" className={styles.removeAll} onClick={() => void controller.removeAll()}>
              全部删除
            </button>
          </div>
          <ul className={styles.list} aria-label="我的下载">
            {items.map((download) => (
              <DownloadItem key={download.id} controller={controller} download={download} />
            ))}
          </ul>
        </div>
      )}
    </PageFrame>
  );
});
