import { observer } from 'mobx-react-lite';
import { navigator } from '../../../core/navigator';
import { BaseDialog } from '../../../widgets/base-dialog';
import { CONFIRM_PHRASE, type AgreementController } from './agreement-controller';
import styles from './deletion-dialog.module.css';

const PADDING = { left: 24, top: 20, right: 24, bottom: 24 };

/** The typed confirmation of the deletion request; the back button closes it, a tap outside does not. */
export function openDeletionDialog(controller: AgreementController): void {
  const DeletionDialog = observer(function DeletionDialog() {
    const content = (
      <div className={styles.dialog}>
        <p className={styles.note}>账号注销将在15个工作内完成，期间登录账号将视为放弃注销行为.</p>
        <p className={styles.phrase}>{CONFIRM_PHRASE}</p>
        <label className={styles.field}>
          <span className={styles.label}>请输入{CONFIRM_PHRASE}</span>
          <input
            className={styles.input}
            type="text"
            value={controller.typedText}
            onChange={(event) => controller.setTypedText(event.target.value)}
          />
        </label>
        <button
          type="button"
          className={styles.confirm}
          disabled={!controller.confirmEnabled}
          onClick={() => void controller.confirm()}
        >
          确定申请注销
        </button>
      </div>
    );
    return <BaseDialog title="账号注销" content={content} contentPadding={PADDING} actions={[]} />;
  });
  void navigator.dialog(DeletionDialog, { barrierDismissible: false, backDismissible: true });
}
