import { settings } from '../../config/settings';
import { overlay } from '../../core/overlay';
import { registry } from '../../core/registry';
import { ApiClient } from '../../http/api-client';
import { downloadStore } from '../../platform/download-store';
import { secureStorage } from '../../platform/secure-storage';
import { OfflineState } from '../../services/offline-state';
import { UserManager } from '../../session/user-manager';
import { LessonDownloads } from './lesson-downloads';
import { probeVideoSize } from './video-size-probe';

/**
 * Registers, once, her downloads in this device's own storage, asked of this deployment's play-info and
 * media hosts. From then on they follow the signed-in learner: resumed, and her rights asked, after each
 * sign-in and when the network returns.
 */
export function registerDeviceDownloads(): LessonDownloads {
  if (registry.isRegistered(LessonDownloads)) return registry.find(LessonDownloads);
  const userManager = registry.find(UserManager);
  const network = registry.find(OfflineState);
  const downloads = registry.put(
    LessonDownloads,
    new LessonDownloads({
      store: downloadStore,
      secureStorage,
      api: registry.find(ApiClient),
      owner: () => userManager.currentUser?.phone,
      playInfoEndpoint: settings.vodPlayInfoUrl,
      fetch: (input, init) => fetch(input, init),
      probeVideoSize,
      toast: (text) => overlay.toast(text),
      isOffline: () => network.isOffline,
    }),
  );
  downloads.watch(network);
  return downloads;
}
