import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useBackHandler, useFind } from '../../../core/hooks';
import { EmptyStateWidget } from '../../../widgets/empty-state';
import { LoadingPage } from '../../../widgets/loading-page';
import { PageFrame } from '../../../widgets/page-frame';
import { ExerciseController } from './exercise-controller';
import { ExerciseMenu } from './widgets/exercise-menu';
import { QuestionPage } from './widgets/question-page';
import { QuestionPager } from './screens/question-pager';

const ExercisePager = observer(function ExercisePager() {
  const controller = useFind(ExerciseController);
  const indices = controller.pagerIndices;
  const count = indices.length;
  return (
    <QuestionPager
      count={count}
      position={controller.currentPage}
      onPageChanged={(position) => controller.onPageChanged(position)}
      renderPage={(position) => <QuestionPage position={position} count={count} index={indices[position]} />}
    />
  );
});

export interface ExerciseViewProps {
  /** The review pushed by the report sits above "/exercise" and needs an id of its own. */
  pageId?: string;
  /** The menu's "答题卡": the next screen of the exercise's flow. */
  onOpenAnswerSheet: () => void;
}

/**
 * The question pager of an exercise: the page of "/exercise", and pushed again by the report to
 * review all answers or only the wrong ones. Back leaves the wrong-only review before the page.
 */
export const ExerciseView = observer(function ExerciseView({
  pageId = 'exercise-page',
  onOpenAnswerSheet,
}: ExerciseViewProps) {
  const controller = useFind(ExerciseController);
  const [menuOpen, setMenuOpen] = useState(false);
  useBackHandler(() => {
    if (menuOpen) {
      setMenuOpen(false);
      return true;
    }
    if (controller.isWrongMode) controller.toggleWrongMode(false);
    return false;
  });
  let body;
  if (controller.isLoading) body = <LoadingPage message="加载中..." />;
  else if (controller.questionCount === 0) body = <EmptyStateWidget message="暂无题目" />;
  else body = <ExercisePager key={controller.pagerKey} />;
  return (
    <PageFrame
      id={pageId}
      title={controller.args.subclassification}
      underline
      flatContent
      actions={<ExerciseMenu open={menuOpen} onOpenChange={setMenuOpen} onOpenAnswerSheet={onOpenAnswerSheet} />}
    >
      {body}
    </PageFrame>
  );
});
