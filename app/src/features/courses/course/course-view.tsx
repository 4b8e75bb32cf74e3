import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/hooks';
import { RefreshList } from '../../../ionic/refresh-list';
import type { CourseModel } from '../../../models/course';
import { CachedImageWithPlaceholder } from '../../../widgets/cached-image';
import { EmptyStateWidget } from '../../../widgets/empty-state';
import { LoadingPage } from '../../../widgets/loading-page';
import { CourseController } from './course-controller';
import { CourseTabBar } from './widgets/course-tab-bar';
import './course-view.css';

function CourseCard({ course, onTap }: { course: CourseModel; onTap: () => void }) {
  return (
    <li>
      <button type="button" className="zv-course-card" onClick={onTap}>
        <CachedImageWithPlaceholder imageUrl={course.cover} fit="cover" alt="" className="zv-course-cover" />
        <div className="zv-course-text">
          <div className="zv-course-title">{course.title}</div>
          <div className="zv-course-intro">{course.introduce}</div>
          <div className="zv-course-unlock">Zorvik学员解锁</div>
        </div>
      </button>
    </li>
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
        // One list per tab: switching tabs starts the list at its top.
        <RefreshList key={controller.tabIndex} controller={controller.refreshController} onRefresh={() => void controller.handleRefresh()}>
          {courses.length === 0 ? (
            <div className="zv-course-empty">
              <EmptyStateWidget message="暂无课程" image="assets/images/nothing.png" />
            </div>
          ) : (
            <ul className="zv-course-list" role="tabpanel">
              {courses.map((course) => (
                <CourseCard key={course.id} course={course} onTap={() => void controller.authCourse(course)} />
              ))}
            </ul>
          )}
        </RefreshList>
      )}
    </div>
  );
});
