import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/hooks';
import type { CourseModel } from '../../../models/course';
import { LoadingPage } from '../../../widgets/loading-page';
import { CourseController } from './course-controller';
import { CourseIntro, CourseRow, CourseTabList, CourseTabTitle } from '../widgets/course-list';
import { CourseTabBar } from '../widgets/course-tab-bar';
import styles from './course-view.module.css';

function CourseCard({ course, onTap }: { course: CourseModel; onTap: () => void }) {
  return (
    <CourseRow cover={course.cover} onTap={onTap}>
      <div className={styles.title}>{course.title}</div>
      <CourseIntro>{course.introduce}</CourseIntro>
      <div className={styles.unlock}>Zorvik学员解锁</div>
    </CourseRow>
  );
}

/** The catalogue tab ("选课"): every course, under 热门, 全部, 录播 and 直播. */
export const CourseView = observer(function CourseView() {
  const controller = useFind(CourseController);
  const courses = controller.shownCourses;
  return (
    <div className={styles.page} id="course-page">
      <CourseTabTitle>选课</CourseTabTitle>
      <CourseTabBar
        label="课程分类"
        labels={controller.tabs.map((tab) => tab.label)}
        selectedIndex={controller.tabIndex}
        onSelect={(index) => controller.setTabIndex(index)}
      />
      {controller.isLoading ? (
        <LoadingPage message="加载中..." />
      ) : (
        <CourseTabList
          tabIndex={controller.tabIndex}
          label={controller.tabs[controller.tabIndex].label}
          refreshController={controller.refreshController}
          onRefresh={() => void controller.handleRefresh()}
          empty={courses.length === 0}
        >
          {courses.map((course) => (
            <CourseCard key={course.id} course={course} onTap={() => void controller.authCourse(course)} />
          ))}
        </CourseTabList>
      )}
    </div>
  );
});
