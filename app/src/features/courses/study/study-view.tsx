import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/hooks';
import { RefreshList } from '../../../ionic/refresh-list';
import type { MyCourseModel } from '../../../models/my-course';
import { CachedImageWithPlaceholder } from '../../../widgets/cached-image';
import { EmptyStateWidget } from '../../../widgets/empty-state';
import { LoadingPage } from '../../../widgets/loading-page';
import { CourseTabBar } from '../course/widgets/course-tab-bar';
import { expiryLine } from './expiry-line';
import { StudyController } from './study-controller';
import '../course/course-view.css';
import './study-view.css';

function HeldCourseRow({ held, onTap }: { held: MyCourseModel; onTap: () => void }) {
  const expiry = expiryLine(held.endDate);
  return (
    <li>
      <button type="button" className="zv-course-card" onClick={onTap}>
        <CachedImageWithPlaceholder imageUrl={held.course.cover} fit="cover" alt="" className="zv-course-cover" />
        <div className="zv-course-text">
          <div className="zv-study-title">{held.course.title}</div>
          <div className="zv-course-intro">{held.course.introduce}</div>
          <div className="zv-study-expiry" data-expired={expiry.expired}>
            {expiry.text}
          </div>
        </div>
      </button>
    </li>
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
    <RefreshList key={controller.tabIndex} controller={controller.refreshController} onRefresh={() => void controller.handleRefresh()}>
      {courses.length === 0 ? (
        <div className="zv-course-empty">
          <EmptyStateWidget message="暂无课程" image="assets/images/nothing.png" />
        </div>
      ) : (
        <ul className="zv-course-list" role="tabpanel">
          {courses.map((held) => (
            <HeldCourseRow key={held.course.id} held={held} onTap={() => void controller.authCourse(held)} />
          ))}
        </ul>
      )}
    </RefreshList>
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
