import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/hooks';
import type { CourseModel } from '../../../models/course';
import { LoadingPage } from '../../../widgets/loading-page';
import { CourseController } from './course-controller';
import { CourseRow, CourseTabList } from '../widgets/course-list';
import { CourseTabBar } from '../widgets/course-tab-bar';
import './course-view.css';

function CourseCard({ course, onTap }: { course: CourseModel; onTap: () => void }) {
  return (
    <CourseRow cover={course.cover} onTap={onTap}>
      <div className="zv-course-title zv-two-lines">{course.title}</div>
      <div className="zv-course-intro">{course.introduce}</div>
      <div className="zv-course-unlock">Zorvik学员解锁</div>
    </CourseRow>
  );
}

/** The catalogue tab ("选课"): every course, under 热门, 全部, 录播 and 直播. */
export const CourseView = observer(function CourseView() {
  const controller = useFind(CourseController);
  const courses = controller.shownCourses;
  return (
    <div className="zv-page" id="course-page">
      <h1 className="zv-tab-title">选课</h1>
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
