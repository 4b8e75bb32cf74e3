import { observer } from 'mobx-react-lite';
import { ZvPlayerView } from '@zorvik/player';
import { useBackHandler, useFind } from '../../../core/hooks';
import { navigator } from '../../../core/navigator';
import { blurFocusedInput } from '../blur-focused-input';
import { OpenPlayController } from './open-play-controller';
import lessonPage from '../lesson-page.module.css';
import styles from './open-play-view.module.css';

/** A free open lesson: the player and the lesson's title under it. */
export const OpenPlayView = observer(function OpenPlayView() {
  const controller = useFind(OpenPlayController);
  useBackHandler(() => controller.player.onBackPress());
  return (
    <div className={lessonPage.page} id="open-play-page" onPointerDown={blurFocusedInput}>
      <div className={lessonPage.player}>
        <ZvPlayerView controller={controller.player} onBack={() => navigator.back()} />
      </div>
      <main className={styles.body}>
        <h1 className={styles.title}>{controller.args.title}</h1>
        {controller.args.intro && <p className={styles.intro}>{controller.args.intro}</p>}
      </main>
    </div>
  );
});
