import type { RouteParams } from '../../../routes/app-routes';
import type { ExerciseArgs } from './exercise-controller';

/**
 * "/exercise" and "/report" as the exercise reads them, the absent keys filled in. The page comes
 * from the service's report, so anything but a whole non-negative number opens at the start.
 */
export function readExerciseArgs(args: RouteParams['/exercise'] | RouteParams['/report']): ExerciseArgs {
  const page = 'initialPage' in args ? args.initialPage : undefined;
  return {
    classification: args.classification,
    subclassification: args.subclassification,
    initialPage: page !== undefined && Number.isInteger(page) && page >= 0 ? page : 0,
    isCommit: 'isCommit' in args && args.isCommit,
    again: 'again' in args && args.again === true,
  };
}
