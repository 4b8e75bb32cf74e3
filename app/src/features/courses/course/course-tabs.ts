import type { CourseModel } from '../../../models/course';
import type { MyCourseModel } from '../../../models/my-course';

/** One tab of a course list: its label and which courses it lists, in the service's order. */
export interface CourseTab<T> {
  readonly label: string;
  readonly accepts: (item: T) => boolean;
}

const everything = () => true;

export const catalogueTabs: readonly CourseTab<CourseModel>[] = [
  { label: '热门', accepts: (course) => course.recommend },
  { label: '全部', accepts: everything },
  { label: '录播', accepts: (course) => course.mode === '录播' },
  { label: '直播', accepts: (course) => course.mode === '直播' },
];

export const myCourseTabs: readonly CourseTab<MyCourseModel>[] = [
  { label: '全部', accepts: everything },
  { label: '录播', accepts: (held) => held.course.mode === '录播' },
  { label: '直播', accepts: (held) => held.course.mode === '直播' },
];

export function coursesOfTab<T>(tabs: readonly CourseTab<T>[], tabIndex: number, items: readonly T[]): T[] {
  const tab = tabs[tabIndex];
  return tab ? items.filter(tab.accepts) : [];
}
