import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState, type RefObject } from 'react';
import { useFind, usePageInView } from '../../../core/hooks';
import { whenIdle } from '../../../core/when-idle';
import type { UworldClassModel } from '../../../models/uworld-class';
import { EmptyStateWidget } from '../../../widgets/empty-state';
import { answerCountText, chapterActionLabels, chapterActions } from './chapter-row';
import { UworldController } from './uworld-controller';
import { emptyChapterText } from './uworld-mode';
import { PageFrame } from '../../../widgets/page-frame';
import styles from './uworld-view.module.css';

/**
 * Once the row is on screen while the page is in view, its questions are asked for at an idle
 * moment, so "开始答题" opens them at once. A row refreshed after an exercise is asked for again.
 */
function usePrefetchWhenShown(controller: UworldController, row: UworldClassModel): RefObject<HTMLLIElement | null> {
  const ref = useRef<HTMLLIElement>(null);
  const inView = usePageInView();
  useEffect(() => {
    const element = ref.current;
    if (!inView || !element || typeof IntersectionObserver === 'undefined') return undefined;
    let cancelIdle: (() => void) | undefined;
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      observer.disconnect();
      cancelIdle = whenIdle(() => controller.prefetchShownRow(row));
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      cancelIdle?.();
    };
  }, [controller, row, inView]);
  return ref;
}

const ChapterRow = observer(function ChapterRow({ row }: { row: UworldClassModel }) {
  const controller = useFind(UworldController);
  const rowRef = usePrefetchWhenShown(controller, row);
  const report = controller.findSubclassification(row.subclassification);
  const count = answerCountText(controller.mode, row.count, report);
  // Every row has the same buttons; the sub-class they act on is read with them.
  const nameId = useId();
  return (
    <li className={styles.chapterRow} ref={rowRef}>
      <div className={styles.chapterName} id={nameId}>
        {row.subclassification}
      </div>
      <div className={styles.chapterFoot}>
        <span className={styles.chapterCount}>{count}</span>
        <span className={styles.chapterButtons}>
          {chapterActions(report, controller.mode).map((action) => (
            <button
              key={action}
              type="button"
              className={styles.chapterButton}
              data-action={action}
              aria-describedby={nameId}
              onPointerDown={() => controller.prefetchChapterAction(action, row.subclassification)}
              onClick={() => void controller.openChapterAction(action, row.subclassification)}
            >
              {chapterActionLabels[action]}
            </button>
          ))}
        </span>
      </div>
    </li>
  );
});

/**
 * "/uworld_chapter": the sub-classes of the tapped classification with the learner's counts. A
 * page opened on no sub-class says so for the mode and stays so; a list that empties later (after
 * an exercise) says "暂无章节".
 */
export const UworldChapterView = observer(function UworldChapterView() {
  const controller = useFind(UworldController);
  const [openedEmpty] = useState(() => controller.subclassList.length === 0);
  // Held for her rows only while she can come back to them.
  useEffect(() => () => controller.forgetPrefetchedQuestions(), [controller]);
  const list = controller.subclassList;
  let body;
  if (openedEmpty) body = <EmptyStateWidget message={emptyChapterText(controller.mode)} />;
  else if (list.length === 0) body = <EmptyStateWidget message="暂无章节" />;
  else
    body = (
      <ul className={styles.chapterList}>
        {list.map((row, index) => (
          <ChapterRow key={`${index}-${row.subclassification}`} row={row} />
        ))}
      </ul>
    );
  return (
    <PageFrame id="uworld-chapter-page" title={controller.selectedClassify?.label ?? ''} flatContent>
      {body}
    </PageFrame>
  );
});
