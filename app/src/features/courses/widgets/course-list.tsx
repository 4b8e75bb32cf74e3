import type { ReactNode } from 'react';
import type { RefreshController } from '../../../ionic/refresh-controller';
import { RefreshList } from '../../../ionic/refresh-list';
import { CachedImageWithPlaceholder } from '../../../widgets/cached-image';
import { EmptyStateWidget } from '../../../widgets/empty-state';
import styles from './course-list.module.css';

export interface CourseTabListProps {
  /** The selected tab: each tab gets a list of its own, so switching starts at the top. */
  tabIndex: number;
  refreshController: RefreshController;
  onRefresh: () => void;
  /** The selected tab's text, which names its panel. */
  label: string;
  /** Shows "暂无课程" instead of the rows. */
  empty: boolean;
  children: ReactNode;
}

/** The pull-to-refresh course list under the tab bar of "选课" and "我的课程". */
export function CourseTabList({ tabIndex, label, refreshController, onRefresh, empty, children }: CourseTabListProps) {
  return (
    <RefreshList key={tabIndex} controller={refreshController} onRefresh={onRefresh}>
      <div role="tabpanel" aria-label={label}>
        {empty ? (
          <div className={styles.empty}>
            <EmptyStateWidget message="暂无课程" image="assets/images/nothing.png" />
          </div>
        ) : (
          <ul className={styles.list}>{children}</ul>
        )}
      </div>
    </RefreshList>
  );
}

export interface CourseRowProps {
  cover: string;
  onTap: () => void;
  /** The text lines beside the cover. */
  children: ReactNode;
}

/** One course of a list: its cover and its text lines, the whole row one button. */
export function CourseRow({ cover, onTap, children }: CourseRowProps) {
  return (
    <li>
      <button type="button" className={styles.card} onClick={onTap}>
        <CachedImageWithPlaceholder imageUrl={cover} fit="cover" alt="" className={styles.cover} />
        <div className={styles.text}>{children}</div>
      </button>
    </li>
  );
}

/** The title of a course-list tab. */
export function CourseTabTitle({ children }: { children: ReactNode }) {
  return <h1 className={styles.tabTitle}>{children}</h1>;
}

/** A course's introduction in its row: one line, cut with an ellipsis. */
export function CourseIntro({ children }: { children: ReactNode }) {
  return <div className={styles.intro}>{children}</div>;
}
