import { navigator, type Binding } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { appCardStudyDeps } from '../card-study/card-study-deps';
import { readAffixArgs } from '../route-args';
import { AffixController } from './affix-controller';

/** "/affix": opened from "/word", whose counters it refreshes after saving. */
export class AffixBinding implements Binding {
  dependencies(): void {
    const args = readAffixArgs(navigator.arguments);
    registry.lazyPut(AffixController, () => new AffixController(args, appCardStudyDeps((home) => home.initAffixData())));
  }
}
