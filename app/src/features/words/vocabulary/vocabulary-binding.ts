import { navigator, type Binding } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { createAudioPlayer } from '../../../platform/audio';
import { appCardStudyDeps } from '../card-study/card-study-deps';
import { readVocabularyArgs } from '../route-args';
import { VocabularyController } from './vocabulary-controller';

/** "/vocabulary": opened from "/word", whose counters it refreshes after saving. */
export class VocabularyBinding implements Binding {
  dependencies(): void {
    const args = readVocabularyArgs(navigator.arguments);
    registry.lazyPut(
      VocabularyController,
      () => new VocabularyController(args, appCardStudyDeps((home) => home.updateVocabulary()), createAudioPlayer()),
    );
  }
}
