import type { Binding } from '../../../core/navigator';
import type { RouteParams } from '../../../routes/app-routes';
import { registry } from '../../../core/registry';
import { createAudioPlayer } from '../../../platform/audio';
import { appCardStudyDeps } from '../card-study/card-study-deps';
import { readVocabularyArgs } from '../route-args';
import { VocabularyController } from './vocabulary-controller';

/** "/vocabulary": opened from "/word", whose counters it refreshes after saving. */
export class VocabularyBinding implements Binding<RouteParams['/vocabulary']> {
  dependencies(routeArgs: RouteParams['/vocabulary']): void {
    const args = readVocabularyArgs(routeArgs);
    registry.lazyPut(
      VocabularyController,
      () =>
        new VocabularyController(
          args,
          appCardStudyDeps((home) => home.updateVocabulary()),
          createAudioPlayer(),
        ),
    );
  }
}
