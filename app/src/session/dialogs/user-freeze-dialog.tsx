import { navigator } from '../../core/navigator';
import { AccountDialog } from './account-dialog';

function UserFreezeDialog() {
  return (
    <AccountDialog title="账号异常" text="当前账号已被冻结，请联系教务老师" actions={[{ label: '确定', red: true }]} />
  );
}

/** Answers an authorisation check of a frozen account; the caller simply does not go on. */
export function openUserFreezeDialog(): Promise<unknown> {
  return navigator.dialog(UserFreezeDialog, { barrierDismissible: false });
}
