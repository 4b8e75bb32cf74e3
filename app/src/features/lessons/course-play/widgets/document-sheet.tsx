import { observer } from 'mobx-react-lite';
import { useDialogTitleId, useFind } from '../../../../core/hooks';
import { CoursePlayController } from '../course-play-controller';
import styles from './document-sheet.module.css';

const DOC_PICTURE = `${import.meta.env.BASE_URL}assets/images/doc.png`;

/** A lesson document: its name, its size or how the download went, and the button that downloads or opens it. */
export const DocumentSheet = observer(function DocumentSheet() {
  const controller = useFind(CoursePlayController);
  // The sheet's frame is the dialog; the document's name is its title.
  const titleId = useDialogTitleId();
  return (
    <div className={styles.sheet}>
      <img className={styles.picture} src={DOC_PICTURE} width={48} height={48} alt="" />
      <div className={styles.text}>
        <h2 className={styles.name} id={titleId}>
          {controller.documentName}
        </h2>
        <div className={styles.size}>{controller.fileSize}</div>
      </div>
      <button type="button" className={styles.button} onClick={() => void controller.pressDocumentButton()}>
        {controller.downloadStatus}
      </button>
    </div>
  );
});
