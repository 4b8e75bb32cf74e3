import { useEntry } from '../../core/hooks';
import { navigator } from '../../core/navigator';
import { BaseDialog } from '../../widgets/base-dialog';
import { dialogColors } from '../../widgets/dialog-colors';
import styles from './download-dialogs.module.css';

/** Asks before downloads are deleted; resolves true for "删除". */
export function confirmDownloadDeletion(text: string): Promise<boolean> {
  let confirmed = false;
  function DeleteDownloadDialog() {
    const entry = useEntry();
    const close = (answer: boolean) => {
      confirmed = answer;
      if (entry) navigator.remove(entry);
    };
    return (
      <BaseDialog
        title="删除下载"
        content={<p className={styles.text}>{text}</p>}
        actions={[
          { label: '删除', color: dialogColors.red, bold: true, onPress: () => close(true) },
          { label: '取消', bold: true, onPress: () => close(false) },
        ]}
      />
    );
  }
  return navigator.dialog(DeleteDownloadDialog).then(() => confirmed);
}

/** The question for one lesson. */
export const deleteOneText = (lessonName: string) => `删除已下载的“${lessonName}”？删除后需联网重新下载。`;
