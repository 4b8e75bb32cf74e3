import { observer } from 'mobx-react-lite';
import { ZvPlayerView } from '@zorvik/player';
import { useBackHandler, useFind } from '../../../core/hooks';
import { navigator } from '../../../core/navigator';
import { blurFocusedInput } from '../blur-focused-input';
import { OpenPlayController } from './open-play-controller';
import '../lesson-page.css';
import './open-play-view.css';

/** A free open lesson: the player and the lesson's title under it. */
export const OpenPlayView = observer(function OpenPlayView() {
  const controller = useFind(OpenPlayController);
  useBackHandler(() => controller.player.onBackPress());
  return (
    <div className="zv-page zv-lesson-page" id="open-play-page" onPointerDown={blurFocusedInput}>
      <div className="zv-lesson-player">
        <ZvPlayerView controller={controller.player} onBack={() => navigator.back()} />
      </div>
      <div className="zv-open-play-body">
        <h1 className="zv-open-play-title">{controller.args.title}</h1>
        {controller.args.intro && <p className="zv-open-play-intro">{controller.args.intro}</p>}
      </div>
    </div>
  );
});
