import { webPlayerEngines, ZvPlayerController } from '@zorvik/player';
import { settings } from '../../config/settings';

/** The live room's player, set up for this deployment's play-info endpoint and live hosts. */
export function createLivePlayer(): ZvPlayerController {
  return new ZvPlayerController({
    settings: { playInfoEndpoint: settings.vodPlayInfoUrl, livePrefix: settings.liveUrlPrefix },
    engines: webPlayerEngines,
  });
}
