import { webPlayerEngines, ZvPlayerController, ZvVodDataLoader } from '@zorvik/player';
import { settings } from '../../config/settings';

/** The player a lesson page owns, set up for this deployment's play-info endpoint and live hosts. */
export function createLessonPlayer(): ZvPlayerController {
  return new ZvPlayerController({
    settings: { playInfoEndpoint: settings.vodPlayInfoUrl, livePrefix: settings.liveUrlPrefix },
    engines: webPlayerEngines,
  });
}

export function createVodDataLoader(): ZvVodDataLoader {
  return new ZvVodDataLoader({ playInfoEndpoint: settings.vodPlayInfoUrl });
}

/** The cloud VOD application id of this deployment. */
export const vodAppId = (): number => Number(settings.vodAppId);

/** The service origin with a trailing "/": the media hosts expect it as the referrer. */
export const playerReferer = (): string => `${settings.serviceOrigin}/`;
