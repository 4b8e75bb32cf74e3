import { settings } from '../../config/settings';
import { overlay } from '../../core/overlay';
import { registry } from '../../core/registry';
import { ApiClient } from '../../http/api-client';
import { downloadStore } from '../../platform/download-store';
import { secureStorage } from '../../platform/secure-storage';
import type { NetworkStatus } from '../../http/answer-keeper';
import { LessonDownloads } from './lesson-downloads';
import { probeVideoSize } from './video-size-probe';

/** Her downloads in this device's own storage, asked of this deployment's play-info and media hosts. */
export function deviceDownloads(owner: () => string | undefined, network: NetworkStatus): LessonDownloads {
  return new LessonDownloads({
    store: downloadStore,
    secureStorage,
    api: registry.find(ApiClient),
    owner,
    playInfoEndpoint: settings.vodPlayInfoUrl,
    fetch: (input, init) => fetch(input, init),
    probeVideoSize,
    toast: (text) => overlay.toast(text),
    isOffline: () => network.isOffline,
  });
}
