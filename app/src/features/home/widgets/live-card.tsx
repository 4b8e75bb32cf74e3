import type { LiveModel } from '../../../models/live';
import { CachedImageWithPlaceholder } from '../../../widgets/cached-image';
import './live-card.css';

/** One live lesson of the strip: the teacher, the title, the time and whether it is on now. */
export function LiveCard({ live, onTap }: { live: LiveModel; onTap: () => void }) {
  const teacher = live.courseNode.course.teacher;
  return (
    <button type="button" className="zv-button zv-card zv-live-card" onClick={onTap}>
      <div className="zv-live-teacher">
        <CachedImageWithPlaceholder imageUrl={teacher.avatarUrl} fit="cover" alt="" />
        <span className="zv-live-teacher-name">{teacher.name}</span>
      </div>
      <div className="zv-live-text">
        <div className="zv-live-title zv-two-lines">{`${live.courseNode.title}-${live.hour}`}</div>
        <div className="zv-live-when">
          {`${live.date}  ${live.startTime}-${live.endTime}`}
          <span className="zv-live-separator"> | </span>
          <span className="zv-live-state" data-living={live.isLiving}>
            {live.isLiving ? '正在直播' : '即将直播'}
          </span>
        </div>
      </div>
    </button>
  );
}
