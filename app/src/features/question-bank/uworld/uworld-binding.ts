import type { Binding } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { UworldController } from './uworld-controller';

/** "/uworld": the catalogue controller, which "/uworld_chapter" and the exercise pages find too. */
export class UworldBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(UworldController, () => new UworldController());
  }
}
