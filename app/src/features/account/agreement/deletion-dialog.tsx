import { observer } from 'mobx-react-lite';
import { navigator } from '../../../core/navigator';
import { BaseDialog } from '../../../widgets/base-dialog';
import { CONFIRM_PHRASE, type AgreementController } from './agreement-controller';
import './deletion-dialog.css';

const PADDING = { left: 24, top: 20, right: 24, bottom: 24 };

/** The typed confirmation of the deletion request; the back button closes it, a tap outside does not. */
export function openDeletionDialog(controller: AgreementController): void {
  const DeletionDialog = observer(function DeletionDialog() {
    const content = (
      <div className="zv-deletion">
        <p className="zv-deletion-note">账号注销将在15个工作内完成，期间登录账号将视为放弃注销行为.</p>
        <p className="zv-deletion-phrase">{CONFIRM_PHRASE}</p>
        <label className="zv-deletion-field">
          <span className="zv-deletion-label">请输入{CONFIRM_PHRASE}</span>
          <input
            className="zv-deletion-input"
            type="text"
            value={controller.typedText}
            onChange={(event) => controller.setTypedText(event.target.value)}
          />
        </label>
        <button
          type="button"
          className="zv-deletion-confirm"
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
