import { observer } from 'mobx-react-lite';
import { ZvPlayerView } from '@zorvik/player';
import { useBackHandler, useFind } from '../../../core/hooks';
import { navigator } from '../../../core/navigator';
import { blurFocusedInput } from '../blur-focused-input';
import { CoursePlayController } from './course-play-controller';
import { HourRow } from './widgets/hour-row';
import '../lesson-page.css';
import './course-play-view.css';

/** A chapter's lessons: the player on top, the catalogue with her progress below. */
export const CoursePlayView = observer(function CoursePlayView() {
  const controller = useFind(CoursePlayController);
  // The player hears the back press first: in full screen it only leaves full screen.
  useBackHandler(() => controller.player.onBackPress());
  return (
    <div className="zv-page zv-lesson-page" id="course-play-page" onPointerDown={blurFocusedInput}>
      <div className="zv-lesson-player">
        <ZvPlayerView controller={controller.player} onBack={() => navigator.back()} />
      </div>
      <header className="zv-course-play-header">课时目录</header>
      <ul className="zv-hour-list" aria-label="课时目录">
        {controller.classHourList.map((hour) => (
          <HourRow key={hour.id} controller={controller} hour={hour} />
        ))}
      </ul>
    </div>
  );
});
