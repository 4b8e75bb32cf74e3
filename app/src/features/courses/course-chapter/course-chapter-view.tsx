import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/hooks';
import { CachedImageWithPlaceholder } from '../../../widgets/cached-image';
import { CourseTabBar } from '../widgets/course-tab-bar';
import { BackArrow } from '../widgets/back-arrow';
import { CourseChapterController } from './course-chapter-controller';
import styles from './course-chapter-view.module.css';

const TABS = ['目录', '介绍'];

const ChapterList = observer(function ChapterList({ controller }: { controller: CourseChapterController }) {
  return (
    <ul className={styles.list}>
      {controller.chapterList.map((chapter) => (
        <li key={chapter.id}>
          <button type="button" className={styles.box} onClick={() => void controller.openChapter(chapter)}>
            <span className={styles.boxTitle}>{chapter.title}</span>
          </button>
        </li>
      ))}
    </ul>
  );
});

const Introduction = observer(function Introduction({ controller }: { controller: CourseChapterController }) {
  const { course, teacher } = controller;
  return (
    <div className={styles.intro}>
      <h1 className={styles.title}>{course.title}</h1>
      <div className={styles.teacher}>
        <CachedImageWithPlaceholder imageUrl={teacher.avatarUrl} fit="cover" alt="" className={styles.avatar} />
        <span className={styles.teacherName}>{teacher.name}</span>
        <span className={styles.count}>{`共${controller.chapterList.length}章`}</span>
      </div>
      <p className={styles.text}>
        <span className={styles.label}>课程简介 : </span>
        {course.introduce}
      </p>
      <h2 className={styles.heading}>教师简介 :</h2>
      <p className={styles.text}>{teacher.intro}</p>
    </div>
  );
});

/** A course the learner holds: its chapters and its introduction. */
export const CourseChapterView = observer(function CourseChapterView() {
  const controller = useFind(CourseChapterController);
  return (
    <div className={styles.page} id="course-chapter-page">
      <div className={styles.cover}>
        <CachedImageWithPlaceholder imageUrl={controller.course.cover} fit="cover" alt="" />
        <button type="button" className={styles.back} aria-label="返回" onClick={() => controller.back()}>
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
      <div className={styles.panel} role="tabpanel" aria-label={TABS[controller.tabIndex]} tabIndex={0}>
        {controller.tabIndex === 0 ? <ChapterList controller={controller} /> : <Introduction controller={controller} />}
      </div>
    </div>
  );
});
