import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../core/hooks';
import { CoursePlayController } from '../course-play-controller';
import './document-sheet.css';

const DOC_PICTURE = `${import.meta.env.BASE_URL}assets/images/doc.png`;

/** A lesson document: its name, its size or how the download went, and the button that downloads or opens it. */
export const DocumentSheet = observer(function DocumentSheet() {
  const controller = useFind(CoursePlayController);
  return (
    <div className="zv-document-sheet" role="dialog" aria-label={controller.documentName}>
      <img className="zv-document-picture" src={DOC_PICTURE} width={48} height={48} alt="" />
      <div className="zv-document-text">
        <div className="zv-document-name">{controller.documentName}</div>
        <div className="zv-document-size">{controller.fileSize}</div>
      </div>
      <button type="button" className="zv-document-button" onClick={() => void controller.pressDocumentButton()}>
        {controller.downloadStatus}
      </button>
    </div>
  );
});
