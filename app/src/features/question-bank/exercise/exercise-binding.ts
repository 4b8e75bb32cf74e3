import { navigator } from '../../../core/navigator';
import type { Binding } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { AnswerStateService } from './answer-state-service';
import { readExerciseArgs } from './exercise-args';
import { ExerciseController } from './exercise-controller';

/** "/exercise" and "/report": each route gets an exercise of its own, which the pages above it share. */
export class ExerciseBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ExerciseController, () => new ExerciseController(readExerciseArgs(navigator.arguments)));
    registry.lazyPut(AnswerStateService, () => new AnswerStateService());
  }
}
