import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/hooks';
import { CachedImageWithPlaceholder } from '../../../widgets/cached-image';
import { CourseTabBar } from '../widgets/course-tab-bar';
import { CourseDetailController } from './course-detail-controller';
import { BackArrow } from '../widgets/back-arrow';
import styles from './course-detail-view.module.css';

const TABS = ['主讲教师', '课程介绍'];

/** A course the learner does not hold: what it is, what it costs, who teaches it. */
export const CourseDetailView = observer(function CourseDetailView() {
  const controller = useFind(CourseDetailController);
  const { course, teacher } = controller;
  return (
    <div className={styles.page} id="course-detail-page">
      <div className={styles.status} />
      <div className={styles.scroll}>
        <div className={styles.cover}>
          <CachedImageWithPlaceholder imageUrl={course.cover} fit="cover" alt="" />
          <button type="button" className={styles.back} aria-label="返回" onClick={() => controller.back()}>
            <BackArrow />
          </button>
        </div>
        <div className={styles.head}>
          <h1 className={styles.title}>{course.title}</h1>
          <div className={styles.price}>
            <span className={styles.priceLabel}>价格 </span>
            <span className={styles.priceSign}>￥</span>
            <span className={styles.priceValue}>{course.price}</span>
          </div>
        </div>
        <div className={styles.tabs}>
          <CourseTabBar
            label="课程详情"
            labels={TABS}
            layout="fill"
            selectedIndex={controller.tabIndex}
            onSelect={(i) => controller.setTabIndex(i)}
          />
        </div>
        <div className={styles.panel} role="tabpanel" aria-label={TABS[controller.tabIndex]} tabIndex={0}>
          {controller.tabIndex === 0 ? (
            <>
              <div className={styles.teacher}>
                <CachedImageWithPlaceholder imageUrl={teacher.avatarUrl} fit="cover" alt="" className={styles.avatar} />
                <span className={styles.teacherName}>{teacher.name}</span>
              </div>
              <h2 className={styles.heading}>教师简介 :</h2>
              <p className={styles.text}>{teacher.intro}</p>
            </>
          ) : (
            <>
              <h2 className={styles.heading}>课程简介 :</h2>
              <p className={styles.text}>{course.introduce}</p>
            </>
          )}
        </div>
      </div>
      <div className={styles.inactive}>课程暂未激活</div>
    </div>
  );
});
