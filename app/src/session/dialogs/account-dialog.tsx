import { useEntry } from '../../core/hooks';
import { navigator } from '../../core/navigator';
import { BaseDialog } from '../../widgets/base-dialog';
import { dialogColors } from '../../widgets/dialog-colors';
import styles from './account-dialog.module.css';

export interface AccountDialogAction {
  readonly label: string;
  readonly red?: boolean;
  /** Runs on press with a function that closes this dialog; without it the button just closes. */
  readonly onPress?: (close: () => void) => void;
}

/** The layout shared by the account dialogs: a title, one line of text and bold buttons of size 16. */
export function AccountDialog({
  title,
  text,
  actions,
}: {
  title: string;
  text: string;
  actions: readonly AccountDialogAction[];
}) {
  const entry = useEntry();
  const close = () => {
    if (entry) navigator.remove(entry);
  };
  return (
    <BaseDialog
      title={title}
      content={<p className={styles.text}>{text}</p>}
      actions={actions.map((action) => ({
        label: action.label,
        color: action.red ? dialogColors.red : undefined,
        bold: true,
        fontSize: 16,
        onPress: () => (action.onPress ? action.onPress(close) : close()),
      }))}
    />
  );
}
