import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/hooks';
import type { MyCourseModel } from '../../../models/my-course';
import { LoadingPage } from '../../../widgets/loading-page';
import { CourseRow, CourseTabList } from '../widgets/course-list';
import { CourseTabBar } from '../widgets/course-tab-bar';
import { expiryLine } from './expiry-line';
import { StudyController } from './study-controller';
import './study-view.css';

function HeldCourseRow({ held, onTap }: { held: MyCourseModel; onTap: () => void }) {
  const expiry = expiryLine(held.endDate);
  return (
    <CourseRow cover={held.course.cover} onTap={onTap}>
      <div className="zv-study-title">{held.course.title}</div>
      <div className="zv-course-intro">{held.course.introduce}</div>
      <div className="zv-study-expiry" data-expired={expiry.expired}>
        {expiry.text}
      </div>
    </CourseRow>
  );
}

function SignedOut({ onLogin }: { onLogin: () => void }) {
  return (
    <div className="zv-study-signed-out">
      <img src={`${import.meta.env.BASE_URL}assets/images/nothing.png`} width={200} alt="" draggable={false} />
      <button type="button" className="zv-study-login" onClick={onLogin}>
        暂未登录,<span className="zv-study-login-link">点击登录</span>
      </button>
    </div>
  );
}

/** The "我的课程" tab: the courses the learner holds and until when. */
export const StudyView = observer(function StudyView() {
  const controller = useFind(StudyController);
  const courses = controller.shownCourses;
  const body = controller.isLoading ? (
    <LoadingPage message="加载中..." />
  ) : !controller.currentUser ? (
    <SignedOut onLogin={() => controller.navigateToLoginPage()} />
  ) : (
    <CourseTabList
      tabIndex={controller.tabIndex}
      refreshController={controller.refreshController}
      onRefresh={() => void controller.handleRefresh()}
      empty={courses.length === 0}
    >
      {courses.map((held) => (
        <HeldCourseRow key={held.course.id} held={held} onTap={() => void controller.authCourse(held)} />
      ))}
    </CourseTabList>
  );
  return (
    <div className="zv-page" id="study-page">
      <h1 className="zv-tab-title">我的课程</h1>
      <CourseTabBar
        label="课程分类"
        labels={controller.tabs.map((tab) => tab.label)}
        selectedIndex={controller.tabIndex}
        onSelect={(index) => controller.setTabIndex(index)}
      />
      {body}
    </div>
  );
});
