import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/hooks';
import { CachedImageWithPlaceholder } from '../../../widgets/cached-image';
import { CourseTabBar } from '../widgets/course-tab-bar';
import { BackArrow } from '../widgets/back-arrow';
import { CourseChapterController } from './course-chapter-controller';
import './course-chapter-view.css';

const TABS = ['目录', '介绍'];

const ChapterList = observer(function ChapterList({ controller }: { controller: CourseChapterController }) {
  return (
    <ul className="zv-chapter-list">
      {controller.chapterList.map((chapter) => (
        <li key={chapter.id}>
          <button type="button" className="zv-button zv-chapter-box" onClick={() => controller.openChapter(chapter)}>
            <span className="zv-chapter-box-title zv-two-lines">{chapter.title}</span>
          </button>
        </li>
      ))}
    </ul>
  );
});

const Introduction = observer(function Introduction({ controller }: { controller: CourseChapterController }) {
  const { course, teacher } = controller;
  return (
    <div className="zv-chapter-intro">
      <h1 className="zv-chapter-title zv-two-lines">{course.title}</h1>
      <div className="zv-chapter-teacher">
        <CachedImageWithPlaceholder imageUrl={teacher.avatarUrl} fit="cover" alt="" className="zv-chapter-avatar" />
        <span className="zv-chapter-teacher-name">{teacher.name}</span>
        <span className="zv-chapter-count">{`共${controller.chapterList.length}章`}</span>
      </div>
      <p className="zv-chapter-text">
        <span className="zv-chapter-label">课程简介 : </span>
        {course.introduce}
      </p>
      <h2 className="zv-chapter-heading">教师简介 :</h2>
      <p className="zv-chapter-text">{teacher.intro}</p>
    </div>
  );
});

/** A course the learner holds: its chapters and its introduction. */
export const CourseChapterView = observer(function CourseChapterView() {
  const controller = useFind(CourseChapterController);
  return (
    <div className="zv-page" id="course-chapter-page">
      <div className="zv-chapter-cover">
        <CachedImageWithPlaceholder imageUrl={controller.course.cover} fit="cover" alt="" />
        <button type="button" className="zv-chapter-back" aria-label="返回" onClick={() => controller.back()}>
          <BackArrow size={24} />
        </button>
      </div>
      <CourseTabBar
        label="课程内容"
        labels={TABS}
        layout="fill"
        selectedIndex={controller.tabIndex}
        onSelect={(i) => controller.setTabIndex(i)}
      />
      <div className="zv-chapter-panel" role="tabpanel">
        {controller.tabIndex === 0 ? <ChapterList controller={controller} /> : <Introduction controller={controller} />}
      </div>
    </div>
  );
});
