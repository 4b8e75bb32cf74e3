import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/hooks';
import { IonRippleEffect } from '../../../ionic/ion-ripple-effect';
import { LoadingPage } from '../../../widgets/loading-page';
import { UworldController } from './uworld-controller';
import { uworldTitle } from './uworld-mode';
import { PageFrame } from '../../../widgets/page-frame';
import styles from './uworld-view.module.css';

/** "/uworld": the classifications of the question bank; the lock shows whether the learner has access. */
export const UworldView = observer(function UworldView() {
  const controller = useFind(UworldController);
  const icon = `${import.meta.env.BASE_URL}assets/images/${controller.isOpen ? 'open.svg' : 'notopen.svg'}`;
  // The lock says whether a tap opens the chapters or the trial page.
  const lockText = controller.isOpen ? '已开通' : '未开通';
  return (
    <PageFrame id="uworld-page" title={uworldTitle(controller.mode)} flatContent>
      {controller.isLoading ? (
        <LoadingPage message="加载中..." />
      ) : (
        <ul className={styles.list}>
          {controller.classifyList.map((classify, index) => (
            <li key={`${index}-${classify.id}`}>
              <button type="button" className={styles.row} onClick={() => void controller.getChapter(index)}>
                <img className={styles.icon} src={icon} width={30} height={30} alt={lockText} draggable={false} />
                <span className={styles.label}>{classify.label}</span>
                <IonRippleEffect />
              </button>
            </li>
          ))}
        </ul>
      )}
    </PageFrame>
  );
});
