import { navigator } from '../../../core/navigator';
import { ExerciseView } from './exercise-view';
import { Report } from './screens/report';
import { AnswerSheet } from './screens/sheet';

// The exercise's screens in their order: question pager → answer sheet → report → review. Only this
// module knows the order; each screen is handed its next step, so no screen imports another.

function ReviewScreen() {
  return <ExerciseView pageId="exercise-review-page" onOpenAnswerSheet={openAnswerSheet} />;
}

function openReview(): void {
  void navigator.to(ReviewScreen);
}

/** The page of "/report", and the screen the answer sheet's submit pushes. */
export function ReportPage() {
  return <Report onReview={openReview} />;
}

function openReport(): Promise<unknown> {
  return navigator.to(ReportPage);
}

function AnswerSheetScreen() {
  return <AnswerSheet onSubmitted={openReport} />;
}

function openAnswerSheet(): void {
  void navigator.to(AnswerSheetScreen, 'slide');
}

/** The page of "/exercise". */
export function ExercisePage() {
  return <ExerciseView onOpenAnswerSheet={openAnswerSheet} />;
}
