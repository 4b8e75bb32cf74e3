import type { Binding } from '../../../core/navigator';
import { find, registry } from '../../../core/registry';
import { confirmDownloadDeletion } from '../download-deletion';
import { LessonDownloads } from '../lesson-downloads';
import { DownloadsController } from './downloads-controller';

export class DownloadsBinding implements Binding {
  readonly dependencies = (): void => {
    registry.lazyPut(
      DownloadsController,
      () => new DownloadsController({ downloads: find(LessonDownloads), confirm: confirmDownloadDeletion }),
    );
  };
}
