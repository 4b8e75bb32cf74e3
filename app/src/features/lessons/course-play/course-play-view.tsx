import { observer } from 'mobx-react-lite';
import { ZvPlayerView } from '@zorvik/player';
import { useBackHandler, useFind } from '../../../core/hooks';
import { navigator } from '../../../core/navigator';
import { blurFocusedInput } from '../blur-focused-input';
import { CoursePlayController } from './course-play-controller';
import { HourRow } from './widgets/hour-row';
import lessonPage from '../lesson-page.module.css';
import styles from './course-play-view.module.css';

/** A chapter's lessons: the player on top, the catalogue with her progress below. */
export const CoursePlayView = observer(function CoursePlayView() {
  const controller = useFind(CoursePlayController);
  // The player hears the back press first: in full screen it only leaves full screen.
  useBackHandler(() => controller.player.onBackPress());
  return (
    <div className={lessonPage.page} id="course-play-page" onPointerDown={blurFocusedInput}>
      <div className={lessonPage.player}>
        <ZvPlayerView controller={controller.player} onBack={() => navigator.back()} />
      </div>
      <header className={styles.header}>课时目录</header>
      <ul className={styles.hourList} aria-label="课时目录" tabIndex={0}>
        {controller.classHourList.map((hour) => (
          <HourRow key={hour.id} controller={controller} hour={hour} />
        ))}
      </ul>
    </div>
  );
});
