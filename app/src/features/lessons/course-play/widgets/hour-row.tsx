import { observer } from 'mobx-react-lite';
import type { ClassHourModel } from '../../../../models/hour';
import { watchedPercent } from '../../watched-percent';
import type { CoursePlayController } from '../course-play-controller';

/** The right-hand text of a row's first line. */
function kindText(hour: ClassHourModel): string {
  if (hour.type === 'video') return hour.totalHours ?? '';
  return hour.type === 'url' ? '课后习题' : '下载文档';
}

/** One lesson of the catalogue; a video row shows how far she got once the player list is there. */
export const HourRow = observer(function HourRow({
  controller,
  hour,
}: {
  controller: CoursePlayController;
  hour: ClassHourModel;
}) {
  const index = controller.indexOfHour(hour);
  const entry = index < 0 ? undefined : controller.playerModelList[index];
  const percent = entry ? watchedPercent(entry.process, hour.totalHours) : undefined;
  const playing = entry !== undefined && controller.player.playIndex === index;
  const isVideo = hour.type === 'video';
  return (
    <li
      className={`zv-hour-row${playing ? ' zv-hour-row--playing' : ''}`}
      role="button"
      tabIndex={0}
      aria-current={playing ? 'true' : undefined}
      onClick={() => controller.tapHour(hour)}
      onKeyDown={(event) => event.key === 'Enter' && controller.tapHour(hour)}
    >
      <div className="zv-hour-line">
        <span className="zv-hour-title">{hour.chapter}</span>
        <span className={isVideo ? 'zv-hour-length' : 'zv-hour-kind'}>{kindText(hour)}</span>
      </div>
      <div className="zv-hour-line zv-hour-second">
        {isVideo && percent !== undefined && <span className="zv-hour-progress">{`已学 ${percent}%`}</span>}
        {isVideo && String(percent) === '100' && (
          <button
            type="button"
            className="zv-hour-reset"
            onClick={(event) => {
              event.stopPropagation();
              controller.restartVod(index);
            }}
          >
            重置
          </button>
        )}
      </div>
    </li>
  );
});
