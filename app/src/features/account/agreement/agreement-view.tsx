import { observer } from 'mobx-react-lite';
import { settings } from '../../../config/settings';
import { useFind } from '../../../core/hooks';
import { TextStyles } from '../../../theme/text-styles';
import { TitleBar } from '../../../widgets/title-bar';
import { AgreementController } from './agreement-controller';
import { aboutText } from './documents/about';
import { deletionAgreement } from './documents/deletion-agreement';
import { serviceAgreement } from './documents/service-agreement';
import { PrivacyPolicyView } from './privacy-policy-view';
import './agreement-view.css';

function IcpLine({ controller }: { controller: AgreementController }) {
  const open = () => controller.openUrl().catch(() => undefined);
  return (
    <p className="zv-agreement-icp">
      <span style={TextStyles.textSize16}>APP 备案编号 </span>
      <button type="button" className="zv-agreement-icp-number" onClick={() => void open()}>
        {settings.icpNumber}
      </button>
    </p>
  );
}

function Document({ controller }: { controller: AgreementController }) {
  switch (controller.title) {
    case '服务协议':
      return <p className="zv-agreement-text zv-agreement-text-agreement">{serviceAgreement}</p>;
    case '隐私政策':
      return <PrivacyPolicyView />;
    case '关于Zorvik':
      return <p className="zv-agreement-text zv-agreement-text-about">{aboutText}</p>;
    case '备案号':
      return <IcpLine controller={controller} />;
    default:
      return null;
  }
}

function DeletionPage({ controller }: { controller: AgreementController }) {
  return (
    <>
      <div className="zv-agreement-scroll zv-deletion-page">
        <p className="zv-deletion-intro">{deletionAgreement.intro}</p>
        <p className="zv-agreement-text zv-agreement-text-agreement">{deletionAgreement.body}</p>
        <p className="zv-deletion-closing">{deletionAgreement.closing}</p>
      </div>
      <div className="zv-deletion-bar">
        <button type="button" className="zv-deletion-apply" onClick={() => controller.showConfirmDialog()}>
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
    <div className="zv-page" id="agreement-page">
      <TitleBar title={controller.title} titleStyle={TextStyles.textBold18} />
      {controller.title === '注销' ? (
        <DeletionPage controller={controller} />
      ) : (
        <div className="zv-agreement-scroll">
          <Document controller={controller} />
        </div>
      )}
    </div>
  );
});
