import { navigator } from '../../core/navigator';
import { AccountDialog } from './account-dialog';

/**
 * Warns that signing in withdraws the pending account deletion. "同意登录" runs onAgree while the
 * dialog still shows (the sign-in replaces the whole stack, this dialog included); the promise settles
 * when onAgree has finished, or at once on "取消". A failed onAgree closes the dialog and rejects.
 */
export function openLogoutReminderDialog(onAgree: () => Promise<void>): Promise<void> {
  let agreed: Promise<void> | undefined;
  function LogoutReminderDialog() {
    return (
      <AccountDialog
        title="注销提醒"
        text="注销申请期间，登录将撤回注销申请"
        actions={[
          {
            label: '同意登录',
            red: true,
            onPress: (close) => {
              agreed ??= onAgree().catch((error: unknown) => {
                close();
                throw error;
              });
            },
          },
          { label: '取消' },
        ]}
      />
    );
  }
  return navigator
    .dialog(LogoutReminderDialog, { barrierDismissible: false, backDismissible: false })
    .then(() => agreed);
}
