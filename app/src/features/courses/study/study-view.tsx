import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/hooks';
import type { MyCourseModel } from '../../../models/my-course';
import { LoadingPage } from '../../../widgets/loading-page';
import { CourseIntro, CourseRow, CourseTabList, CourseTabTitle } from '../widgets/course-list';
import { CourseTabBar } from '../widgets/course-tab-bar';
import { expiryLine } from './expiry-line';
import { StudyController } from './study-controller';
import styles from './study-view.module.css';

function HeldCourseRow({ held, onTap }: { held: MyCourseModel; onTap: () => void }) {
  const expiry = expiryLine(held.endDate);
  return (
    <CourseRow cover={held.course.cover} onTap={onTap}>
      <div className={styles.title}>{held.course.title}</div>
      <CourseIntro>{held.course.introduce}</CourseIntro>
      <div className={expiry.expired ? `${styles.expiry} ${styles.expired}` : styles.expiry}>{expiry.text}</div>
    </CourseRow>
  );
}

function SignedOut({ onLogin }: { onLogin: () => void }) {
  return (
    <div className={styles.signedOut}>
      <img src={`${import.meta.env.BASE_URL}assets/images/nothing.png`} width={200} alt="" draggable={false} />
      <button type="button" className={styles.login} onClick={onLogin}>
        暂未登录,<span className={styles.loginLink}>点击登录</span>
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
    <SignedOut onLogin={() => void controller.navigateToLoginPage()} />
  ) : (
    <CourseTabList
      tabIndex={controller.tabIndex}
      label={controller.tabs[controller.tabIndex].label}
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
    <div className={styles.page} id="study-page">
      <CourseTabTitle>我的课程</CourseTabTitle>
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
