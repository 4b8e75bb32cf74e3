import { DownloadHelper, webPlayerEngines, ZvPlayerController, ZvVodDataLoader } from '@zorvik/player';
import { settings } from '../../config/settings';
import { find, registry } from '../../core/registry';
import { ApiClient } from '../../http/api-client';
import { LessonDownloads } from '../downloads/lesson-downloads';
import { Outbox } from '../../services/outbox';
import { UserManager } from '../../session/user-manager';
import { waitingPositions } from './course-play/lesson-positions';
import { LessonPrefetch } from './lesson-prefetch';

/** The player a lesson page owns, set up for this deployment's play-info endpoint and live hosts. */
export function createLessonPlayer(): ZvPlayerController {
  // Lessons she downloaded play from the device.
  if (registry.isRegistered(LessonDownloads)) DownloadHelper.instance.useService(registry.find(LessonDownloads));
  return new ZvPlayerController({
    settings: { playInfoEndpoint: settings.vodPlayInfoUrl, livePrefix: settings.liveUrlPrefix },
    engines: webPlayerEngines,
  });
}

let vodDataLoader: ZvVodDataLoader | undefined;

/** One loader for the whole app: what a page asked ahead, the lesson page finds there. */
export function sharedVodDataLoader(): ZvVodDataLoader {
  vodDataLoader ??= new ZvVodDataLoader({ playInfoEndpoint: settings.vodPlayInfoUrl });
  return vodDataLoader;
}

let prefetch: LessonPrefetch | undefined;

/** The chapters' lessons asked ahead, shared by the pages that open a chapter and the lesson page. */
export function sharedLessonPrefetch(): LessonPrefetch {
  prefetch ??= new LessonPrefetch({
    api: find(ApiClient),
    deliverPending: () => find(Outbox).flush(),
    waitingPositions: () => waitingPositions(find(Outbox), find(UserManager).currentUser?.phone),
    loader: sharedVodDataLoader(),
    vodAppId: vodAppId(),
    owner: () => find(UserManager).currentUser?.phone,
    isKept: async (entry) => {
      const downloads = find(LessonDownloads);
      // Right after start her downloads may still be being read from the device.
      await downloads.whenLoaded();
      return downloads.keptOf(entry.appId, entry.videoId?.fileId ?? '') !== undefined;
    },
  });
  return prefetch;
}

/** The cloud VOD application id of this deployment. */
export const vodAppId = (): number => Number(settings.vodAppId);

/** The service origin with a trailing "/": the media hosts expect it as the referrer. */
export const playerReferer = (): string => `${settings.serviceOrigin}/`;
