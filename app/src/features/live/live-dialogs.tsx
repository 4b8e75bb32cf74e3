import { navigator } from '../../core/navigator';
import { BaseDialog } from '../../widgets/base-dialog';
import type { MicLinkDialogs } from './mic-link';
import styles from './live-dialogs.module.css';

// The brand blue in the light theme; on the dark dialog a blue light enough to read (4.5:1).
const ACCENT = 'light-dark(#115dab, #6393ef)';

/** Opens a dialog that neither a tap outside nor back closes; returns what closes it. */
function openFixedDialog(
  title: string,
  content: string,
  cancel: { label: string; run: () => void },
  confirm: { label: string; run: () => void },
): () => void {
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    navigator.remove(entry);
  };
  function FixedDialog() {
    return (
      <BaseDialog
        title={title}
        content={<p className={styles.text}>{content}</p>}
        actions={[
          { label: cancel.label, onPress: () => (close(), cancel.run()) },
          { label: confirm.label, color: ACCENT, bold: true, onPress: () => (close(), confirm.run()) },
        ]}
      />
    );
  }
  void navigator.dialog(FixedDialog, { barrierDismissible: false, backDismissible: false });
  // The dialog is pushed synchronously, so the top entry is this one.
  const entry = navigator.current!;
  return close;
}

/** The mic-link's dialogs as the page draws them. */
export const liveDialogs: MicLinkDialogs = {
  showInvitation: ({ agree, refuse }) =>
    openFixedDialog(
      '连麦申请',
      '主讲老师邀请你连麦，是否同意?',
      { label: '拒绝', run: refuse },
      { label: '同意', run: agree },
    ),
  showPermission: ({ openSettings, cancel }) => {
    openFixedDialog(
      '权限申请',
      '连麦功能需要打开麦克风权限',
      { label: '取消', run: cancel },
      { label: '同意', run: openSettings },
    );
  },
};
