import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/hooks';
import { CachedImageWithPlaceholder } from '../../../widgets/cached-image';
import { CourseTabBar } from '../widgets/course-tab-bar';
import { CourseDetailController } from './course-detail-controller';
import { BackArrow } from '../widgets/back-arrow';
import './course-detail-view.css';

const TABS = ['主讲教师', '课程介绍'];

/** A course the learner does not hold: what it is, what it costs, who teaches it. */
export const CourseDetailView = observer(function CourseDetailView() {
  const controller = useFind(CourseDetailController);
  const { course, teacher } = controller;
  return (
    <div className="zv-page" id="course-detail-page">
      <div className="zv-detail-status" />
      <div className="zv-detail-scroll">
        <div className="zv-detail-cover">
          <CachedImageWithPlaceholder imageUrl={course.cover} fit="cover" alt="" />
          <button type="button" className="zv-detail-back" aria-label="返回" onClick={() => controller.back()}>
            <BackArrow />
          </button>
        </div>
        <div className="zv-detail-head">
          <h1 className="zv-detail-title">{course.title}</h1>
          <div className="zv-detail-price">
            <span className="zv-detail-price-label">价格 </span>
            <span className="zv-detail-price-sign">￥</span>
            <span className="zv-detail-price-value">{course.price}</span>
          </div>
        </div>
        <div className="zv-detail-tabs">
          <CourseTabBar
            label="课程详情"
            labels={TABS}
            layout="fill"
            selectedIndex={controller.tabIndex}
            onSelect={(i) => controller.setTabIndex(i)}
          />
        </div>
        <div className="zv-detail-panel" role="tabpanel">
          {controller.tabIndex === 0 ? (
            <>
              <div className="zv-detail-teacher">
                <CachedImageWithPlaceholder
                  imageUrl={teacher.avatarUrl}
                  fit="cover"
                  alt=""
                  className="zv-detail-avatar"
                />
                <span className="zv-detail-teacher-name">{teacher.name}</span>
              </div>
              <h2 className="zv-detail-heading">教师简介 :</h2>
              <p className="zv-detail-text">{teacher.intro}</p>
            </>
          ) : (
            <>
              <h2 className="zv-detail-heading">课程简介 :</h2>
              <p className="zv-detail-text">{course.introduce}</p>
            </>
          )}
        </div>
      </div>
      <div className="zv-detail-inactive">课程暂未激活</div>
    </div>
  );
});
