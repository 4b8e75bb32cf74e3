import type { Binding } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import type { RouteParams } from '../../../routes/app-routes';
import { AnswerStateService } from './answer-state-service';
import { readExerciseArgs } from './exercise-args';
import { ExerciseController } from './exercise-controller';

/** "/exercise" and "/report": each route gets an exercise of its own, which the pages above it share. */
export class ExerciseBinding implements Binding<RouteParams['/exercise'] | RouteParams['/report']> {
  dependencies(args: RouteParams['/exercise'] | RouteParams['/report']): void {
    registry.lazyPut(ExerciseController, () => new ExerciseController(readExerciseArgs(args)));
    registry.lazyPut(AnswerStateService, () => new AnswerStateService());
  }
}
