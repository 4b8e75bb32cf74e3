import type { LiveModel } from '../../../models/live';
import { CachedImageWithPlaceholder } from '../../../widgets/cached-image';
import styles from './live-card.module.css';

/** One live lesson of the strip: the teacher, the title, the time and whether it is on now. */
export function LiveCard({ live, onTap }: { live: LiveModel; onTap: () => void }) {
  const teacher = live.courseNode.course.teacher;
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <div className={styles.teacher}>
        <CachedImageWithPlaceholder imageUrl={teacher.avatarUrl} fit="cover" alt="" />
        <span className={styles.teacherName}>{teacher.name}</span>
      </div>
      <div className={styles.text}>
        <div className={styles.title}>{`${live.courseNode.title}-${live.hour}`}</div>
        <div className={styles.when}>
          {`${live.date}  ${live.startTime}-${live.endTime}`}
          <span className={styles.separator}> | </span>
          <span className={live.isLiving ? `${styles.state} ${styles.living}` : styles.state}>
            {live.isLiving ? '正在直播' : '即将直播'}
          </span>
        </div>
      </div>
    </button>
  );
}
