import { playerLog } from '../engine/player-log';
import type { PlayImageSpriteInfo, PlayKeyFrameDescInfo, ResolutionName } from '../model/play-info-records';
import type { VideoQuality } from '../model/video-quality';
import type { ZvPlayerModel } from '../model/zv-player-model';
import { getV4ErrorCodeDescription } from './play-info-error-codes';
import type { PlayInfoParser } from './play-info-parser';
import { PlayInfoParserV2 } from './play-info-parser-v2';
import { PlayInfoParserV4 } from './play-info-parser-v4';
import { fetchPlayInfo, makeQueryString, type PlayInfoSettings } from './play-info-request';

const TAG = 'PlayInfoProtocol';
/** Failures that never reached the service's own answer: transport, malformed body. */
export const PLAY_INFO_UNREADABLE = -2;

export type PlayInfoSuccess = (protocol: PlayInfoProtocol, model: ZvPlayerModel) => void;
export type PlayInfoFailure = (code: number, message: string) => void;

/** One play-info request for one model, and the parsed answer once it came. */
export class PlayInfoProtocol {
  private parser: PlayInfoParser | undefined;
  private readonly abort = new AbortController();

  constructor(
    readonly model: ZvPlayerModel,
    private readonly settings: PlayInfoSettings,
  ) {}

  /**
   * Calls at most one of the two, once. A transport failure or an answer that does not read whole is
   * reported as a failure too, so that the player shows its error instead of a spinner that never ends.
   * A cancelled request calls neither.
   */
  async sendRequest(onSuccess: PlayInfoSuccess, onFailure: PlayInfoFailure): Promise<void> {
    if (!this.model.hasCloudFile) return;
    try {
      const answer = await fetchPlayInfo(this.settings, this.model, TAG, this.abort.signal);
      if (this.abort.signal.aborted) return;
      if (answer.body === undefined) {
        return onFailure(-1, answer.status === 200 ? 'request return error!' : 'http request error.');
      }
      if (answer.code !== 0) return onFailure(answer.code, answer.message);
      if (answer.version === 2) this.parser = new PlayInfoParserV2(answer.body);
      else if (answer.version === 4) this.parser = new PlayInfoParserV4(answer.body);
    } catch (error) {
      if (this.abort.signal.aborted) return;
      this.parser = undefined;
      const message = error instanceof Error ? error.message : String(error);
      playerLog(TAG).error(`play-info failed: ${message}`);
      return onFailure(PLAY_INFO_UNREADABLE, message);
    }
    onSuccess(this, this.model);
  }

  /** Stops the request; neither callback is called afterwards. */
  cancel(): void {
    this.abort.abort();
  }

  getUrl(): string | undefined {
    return this.parser?.getUrl();
  }
  getName(): string | undefined {
    return this.parser?.name;
  }
  getImageSpriteInfo(): PlayImageSpriteInfo | undefined {
    return this.parser?.imageSpriteInfo;
  }
  getKeyFrameDescInfo(): PlayKeyFrameDescInfo[] | undefined {
    return this.parser?.keyFrameDescInfo;
  }
  getVideoQualityList(): VideoQuality[] | undefined {
    return this.parser?.videoQualityList;
  }
  getDefaultVideoQuality(): VideoQuality | undefined {
    return this.parser?.defaultVideoQuality;
  }
  getResolutionNameList(): ResolutionName[] | undefined {
    return this.parser?.resolutionNameList;
  }
  getDRMType(): string | undefined {
    return this.parser?.drmType;
  }
  getToken(): string | undefined {
    return this.parser?.token;
  }

  makeQueryString(psign: string): string {
    return makeQueryString(psign);
  }

  getV4ErrorCodeDescription(code: number): string | undefined {
    return getV4ErrorCodeDescription(code);
  }
}
