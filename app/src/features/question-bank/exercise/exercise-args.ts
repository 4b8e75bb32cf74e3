import type { RouteArgs } from '../../../core/navigator';
import type { ExerciseArgs } from './exercise-controller';

/** The argument map of "/exercise" and "/report" as the chapter page sends it; a bad value reads as absent. */
export function readExerciseArgs(args: RouteArgs | undefined): ExerciseArgs {
  const text = (key: string) => (typeof args?.[key] === 'string' ? (args[key] as string) : '');
  const flag = (key: string) => args?.[key] === true;
  const page = args?.initialPage;
  return {
    classification: text('classification'),
    subclassification: text('subclassification'),
    initialPage: typeof page === 'number' && Number.isInteger(page) && page >= 0 ? page : 0,
    isCommit: flag('isCommit'),
    again: flag('again'),
  };
}
