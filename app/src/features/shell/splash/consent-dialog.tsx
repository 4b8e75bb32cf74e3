import type { KeyboardEvent } from 'react';
import { useEntry } from '../../../core/hooks';
import { navigator } from '../../../core/navigator';
import { openOnce } from '../../../core/open-once';
import { AppRoutes, type AgreementTitle } from '../../../routes/app-routes';
import { dialogColors } from '../../../widgets/dialog-colors';
import { BaseDialog } from '../../../widgets/base-dialog';
import type { ConsentChoices } from './splash-controller';
import styles from './consent-dialog.module.css';

function AgreementLink({ text, title }: { text: string; title: AgreementTitle }) {
  // The agreement opens above the splash and this dialog, which is still there when it closes; one
  // at a time, however quickly the links are tapped.
  const open = () => void openOnce(AppRoutes.agreement, () => navigator.toNamed(AppRoutes.agreement, { title }));
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') open();
  };
  return (
    <span className={styles.link} role="link" tabIndex={0} onClick={open} onKeyDown={onKeyDown}>
      {text}
    </span>
  );
}

/** The first-launch consent; neither a tap outside nor the back button closes it. */
export function openConsentDialog({ onAgree, onDisagree }: ConsentChoices): Promise<unknown> {
  function ConsentDialog() {
    const entry = useEntry();
    const content = (
      <div className={styles.box}>
        <p className={styles.text}>
          {' 感谢您下载和使用Zorvik护士APP!\n'}
          {'我们非常重视您的个人信息和隐私保护,为了更好的保障您的个人权益,在您使用Zorvik护士APP服务之前,请务必认证阅读'}
          <AgreementLink text="《服务协议》" title="服务协议" />
          {'和'}
          <AgreementLink text="《隐私政策》" title="隐私政策" />
          {
            '的全部条款,以便您了解我们如何像您提供服务,保障您的合法权益,如何收集、使用、共享您的相关个人信息,以及我们对您提供的相关个人信息，以及我们对您提供的相关个人信息的保护方式等。点击”同意“，表示您已阅读完毕并同意以上协议的全部内容。'
          }
        </p>
      </div>
    );
    return (
      <BaseDialog
        title="提示"
        content={content}
        confirmBackground="#FFFFFF"
        actions={[
          {
            label: '同意',
            color: dialogColors.brand,
            bold: true,
            fontSize: 16,
            onPress: () => {
              if (entry) navigator.remove(entry);
              onAgree();
            },
          },
          { label: '不同意', color: dialogColors.red, bold: true, fontSize: 16, onPress: onDisagree },
        ]}
      />
    );
  }
  return navigator.dialog(ConsentDialog, { barrierDismissible: false, backDismissible: false });
}
