import type { Binding } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { systemUi } from '../../../platform/system-ui';
import { wakeLock } from '../../../platform/wake-lock';
import { createLessonPlayer, playerReferer, vodAppId } from '../lesson-player';
import { OpenPlayController, type OpenPlayArgs } from './open-play-controller';

export class OpenPlayBinding implements Binding<OpenPlayArgs> {
  readonly dependencies = (args: OpenPlayArgs): void => {
    registry.lazyPut(
      OpenPlayController,
      () =>
        new OpenPlayController(args, {
          player: createLessonPlayer(),
          vodAppId: vodAppId(),
          referer: playerReferer(),
          wakeLock: wakeLock(),
          systemUi,
        }),
    );
  };
}
