import { useEntry } from '../core/hooks';
import { navigator } from '../core/navigator';
import { BaseDialog } from './base-dialog';
import { dialogColors } from './dialog-colors';
import styles from './confirm-dialog.module.css';

export interface ConfirmQuestion {
  readonly title: string;
  readonly text: string;
  /** The red button that says yes; the other is "取消". */
  readonly action: string;
}

/** Asks one question before something that cannot be undone; resolves true for the red button. */
export function confirmDialog({ title, text, action }: ConfirmQuestion): Promise<boolean> {
  let confirmed = false;
  function ConfirmDialog() {
    const entry = useEntry();
    const close = (answer: boolean) => {
      confirmed = answer;
      if (entry) navigator.remove(entry);
    };
    return (
      <BaseDialog
        title={title}
        content={<p className={styles.text}>{text}</p>}
        actions={[
          { label: action, color: dialogColors.red, bold: true, onPress: () => close(true) },
          { label: '取消', bold: true, onPress: () => close(false) },
        ]}
      />
    );
  }
  return navigator.dialog(ConfirmDialog).then(() => confirmed);
}
