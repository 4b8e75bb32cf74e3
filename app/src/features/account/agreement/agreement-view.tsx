import { observer } from 'mobx-react-lite';
import { settings } from '../../../config/settings';
import { useFind } from '../../../core/hooks';
import { TextStyles } from '../../../theme/text-styles';
import { PageFrame } from '../../../widgets/page-frame';
import { AgreementController } from './agreement-controller';
import { aboutText } from './documents/about';
import { deletionAgreement } from './documents/deletion-agreement';
import { serviceAgreement } from './documents/service-agreement';
import { PrivacyPolicyView } from './privacy-policy-view';
import styles from './agreement-view.module.css';

function IcpLine({ controller }: { controller: AgreementController }) {
  const open = () => controller.openUrl().catch(() => undefined);
  return (
    <p className={styles.icp}>
      <span style={TextStyles.textSize16}>APP 备案编号 </span>
      <button type="button" className={styles.icpNumber} onClick={() => void open()}>
        {settings.icpNumber}
      </button>
    </p>
  );
}

function Document({ controller }: { controller: AgreementController }) {
  switch (controller.title) {
    case '服务协议':
      return <p className={`${styles.text} ${styles.agreementText}`}>{serviceAgreement}</p>;
    case '隐私政策':
      return <PrivacyPolicyView />;
    case '关于Zorvik':
      return <p className={`${styles.text} ${styles.aboutText}`}>{aboutText}</p>;
    case '备案号':
      return <IcpLine controller={controller} />;
    default:
      return null;
  }
}

function DeletionPage({ controller }: { controller: AgreementController }) {
  return (
    <>
      <div className={`${styles.scroll} ${styles.deletionScroll}`} tabIndex={0} role="region" aria-label="账号注销协议">
        <p className={styles.deletionIntro}>{deletionAgreement.intro}</p>
        <p className={`${styles.text} ${styles.agreementText}`}>{deletionAgreement.body}</p>
        <p className={styles.deletionClosing}>{deletionAgreement.closing}</p>
      </div>
      <div className={styles.deletionBar}>
        <button type="button" className={styles.deletionApply} onClick={() => controller.showConfirmDialog()}>
          同意并申请注销
        </button>
      </div>
    </>
  );
}

/** The fixed documents, and the account-deletion page under the title "注销". */
export const AgreementView = observer(function AgreementView() {
  const controller = useFind(AgreementController);
  return (
    <PageFrame id="agreement-page" title={controller.title} backArrow="line" flatContent>
      {controller.title === '注销' ? (
        <DeletionPage controller={controller} />
      ) : (
        // Focusable, so a keyboard can scroll a document that holds no link.
        <div className={styles.scroll} tabIndex={0} role="region" aria-label={controller.title}>
          <Document controller={controller} />
        </div>
      )}
    </PageFrame>
  );
});
