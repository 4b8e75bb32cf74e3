import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../core/hooks';
import { UworldController } from '../uworld-controller';
import { PageFrame } from '../../../../widgets/page-frame';
import styles from './qr-code.module.css';

/** The trial-application page for learners without access: today's WeChat QR code. */
export const QrCode = observer(function QrCode() {
  const controller = useFind(UworldController);
  const list = controller.qrCodeList;
  return (
    <PageFrame id="qr-code-page" title="题库体验申请" flatContent>
      <div className={styles.body}>
        {list.length === 0 ? (
          <div className={styles.spinner} role="status" aria-label="加载中" />
        ) : (
          <>
            <img
              className={styles.image}
              src={list[controller.getTodayIndex()]}
              width={220}
              height={220}
              alt="微信二维码"
            />
            <div className={styles.title}>添加微信免费体验题库</div>
            <div className={styles.note}>微信备注题库体验</div>
          </>
        )}
      </div>
    </PageFrame>
  );
});
