import { navigator } from '../../core/navigator';
import { AccountDialog } from './account-dialog';

/** Asks before signing out; "退出" runs onExit, which also closes this dialog with the routes above the first. */
export function openLoginExitDialog(onExit: () => Promise<void>): Promise<unknown> {
  function LoginExitDialog() {
    return (
      <AccountDialog
        title="退出登录"
        text="确定要退出登录么？"
        actions={[{ label: '退出', red: true, onPress: () => void onExit() }, { label: '取消' }]}
      />
    );
  }
  return navigator.dialog(LoginExitDialog, { barrierDismissible: false });
}
