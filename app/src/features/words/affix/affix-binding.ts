import type { Binding } from '../../../core/navigator';
import type { RouteParams } from '../../../routes/app-routes';
import { registry } from '../../../core/registry';
import { appCardStudyDeps } from '../card-study/card-study-deps';
import { readAffixArgs } from '../route-args';
import { AffixController } from './affix-controller';

/** "/affix": opened from "/word", whose counters it refreshes after saving. */
export class AffixBinding implements Binding<RouteParams['/affix']> {
  dependencies(routeArgs: RouteParams['/affix']): void {
    const args = readAffixArgs(routeArgs);
    registry.lazyPut(
      AffixController,
      () =>
        new AffixController(
          args,
          appCardStudyDeps((home) => home.initAffixData()),
        ),
    );
  }
}
