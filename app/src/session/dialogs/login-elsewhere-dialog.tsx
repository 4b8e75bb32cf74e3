import { navigator } from '../../core/navigator';
import { AccountDialog } from './account-dialog';

function LoginElsewhereDialog() {
  return (
    <AccountDialog
      title="账号异地登录"
      text="当前账号在其他地方登录，请重新登录"
      actions={[{ label: '确定', red: true }]}
    />
  );
}

/** Tells the learner she was signed out because her account signed in on another device. */
export function openLoginElsewhereDialog(): Promise<unknown> {
  return navigator.dialog(LoginElsewhereDialog, { barrierDismissible: false });
}
