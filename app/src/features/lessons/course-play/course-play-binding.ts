import { navigator, type Binding } from '../../../core/navigator';
import { find, registry } from '../../../core/registry';
import { ApiClient } from '../../../http/api-client';
import { appLifecycle } from '../../../platform/app-lifecycle';
import { fileOpener } from '../../../platform/file-opener';
import { systemUi } from '../../../platform/system-ui';
import { urlOpener } from '../../../platform/url-opener';
import { wakeLock } from '../../../platform/wake-lock';
import { AppRoutes } from '../../../routes/app-routes';
import { Outbox } from '../../../services/outbox';
import { UserManager } from '../../../session/user-manager';
import {
  createLessonPlayer,
  playerReferer,
  sharedLessonPrefetch,
  sharedVodDataLoader,
  vodAppId,
} from '../lesson-player';
import { confirmDownloadDeletion, deleteOneText } from '../../downloads/download-deletion';
import { LessonDownloads } from '../../downloads/lesson-downloads';
import { PlayRecordController } from '../play-record/play-record-controller';
import { CoursePlayController, type CoursePlayArgs } from './course-play-controller';
import { LessonPositions } from './lesson-positions';
import { DocumentSheet } from './widgets/document-sheet';

/** Sheet height of the document panel. */
const DOCUMENT_SHEET_HEIGHT = 150;

/** The history shows the new positions when the lesson page closes onto it. */
function refreshHistoryIfShown(): void {
  if (navigator.currentRoute === AppRoutes.playRecord && registry.isRegistered(PlayRecordController)) {
    void registry.find(PlayRecordController).handleRefresh();
  }
}

/**
 * Runs once her positions went out. Back on the chapter list, the chapter she left is asked again, so
 * her next tap there meets the new positions; back on the history, its list shows them.
 */
function afterLessonClose(args: CoursePlayArgs): void {
  if (navigator.currentRoute === AppRoutes.courseChapter) sharedLessonPrefetch().ahead(args.courseId, args.chapterId);
  refreshHistoryIfShown();
}

export class CoursePlayBinding implements Binding<CoursePlayArgs> {
  readonly dependencies = (args: CoursePlayArgs): void => {
    registry.lazyPut(CoursePlayController, () => {
      const api = find(ApiClient);
      return new CoursePlayController(args, {
        api,
        player: createLessonPlayer(),
        vodDataLoader: sharedVodDataLoader(),
        lessonsAhead: () => sharedLessonPrefetch().take(args.courseId, args.chapterId),
        positions: new LessonPositions(find(Outbox), find(UserManager).currentUser?.phone, (request) =>
          api.post(request.path, { data: request.body }),
        ),
        vodAppId: vodAppId(),
        referer: playerReferer(),
        wakeLock: wakeLock(),
        systemUi,
        urlOpener,
        fileOpener,
        lifecycle: appLifecycle,
        downloads: find(LessonDownloads),
        confirmDownloadDeletion: (lessonName) => confirmDownloadDeletion(deleteOneText(lessonName)),
        openDocumentSheet: () => void navigator.bottomSheet(DocumentSheet, { height: DOCUMENT_SHEET_HEIGHT }),
        afterClose: () => afterLessonClose(args),
      });
    });
  };
}
