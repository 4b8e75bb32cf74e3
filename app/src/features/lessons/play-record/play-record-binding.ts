import { navigator } from '../../../core/navigator';
import { overlay } from '../../../core/overlay';
import type { Binding } from '../../../core/navigator';
import { find, registry } from '../../../core/registry';
import { ApiClient } from '../../../http/api-client';
import { UserManager } from '../../../session/user-manager';
import { Outbox } from '../../../services/outbox';
import { PlayRecordController } from './play-record-controller';

export class PlayRecordBinding implements Binding {
  readonly dependencies = (): void => {
    registry.lazyPut(
      PlayRecordController,
      () =>
        new PlayRecordController({
          api: find(ApiClient),
          userManager: find(UserManager),
          navigator,
          overlay,
          deliverPendingPositions: () => find(Outbox).flush(),
        }),
    );
  };
}
