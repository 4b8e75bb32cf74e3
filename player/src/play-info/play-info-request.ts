import { playerLog } from '../engine/player-log';
import type { ZvPlayerModel } from '../model/zv-player-model';
import { getV4ErrorCodeDescription } from './play-info-error-codes';
import { JsonReader, PlayInfoFormatError } from './json-reader';

/** Where play-info is asked: the VOD play-info endpoint (ending in /getplayinfo/v4), a deployment setting. */
export interface PlayInfoSettings {
  playInfoEndpoint: string;
  /** The HTTP GET; the browser's fetch unless a test hands in its own. */
  fetch?: typeof fetch;
}

/** "psign=" + signature, or nothing for an unsigned lesson. */
export function makeQueryString(psign: string): string {
  return psign === '' ? '' : `psign=${psign}`;
}

export function playInfoUrl(endpoint: string, model: ZvPlayerModel): string {
  const fileId = model.videoId?.fileId ?? '';
  // Encoded, so that an odd file id or signature cannot change the request's path or add parameters.
  const query = makeQueryString(encodeURIComponent(model.videoId?.psign ?? ''));
  return `${endpoint}/${model.appId}/${encodeURIComponent(fileId)}${query ? `?${query}` : ''}`;
}

/** The envelope of every answer; the version-specific parser reads the rest. */
export interface PlayInfoAnswer {
  status: number;
  code: number;
  message: string;
  version: number;
  body: JsonReader;
}

/**
 * Sends the plain GET (no bearer token: the answer comes from the VOD service, not the school) and reads
 * the envelope. Transport failures and malformed bodies throw; a non-200 status or an empty body come back
 * as an answer with that status and no body to read.
 */
export async function fetchPlayInfo(
  settings: PlayInfoSettings,
  model: ZvPlayerModel,
  tag: string,
  signal?: AbortSignal,
): Promise<PlayInfoAnswer | { status: number; body: undefined }> {
  const url = playInfoUrl(settings.playInfoEndpoint, model);
  const log = playerLog(tag);
  log.debug(`request url: ${url}`);
  const response = await (settings.fetch ?? fetch)(url, { method: 'GET', credentials: 'omit', signal });
  if (response.status !== 200) return { status: response.status, body: undefined };
  const bytes = await response.arrayBuffer();
  if (bytes.byteLength === 0) return { status: 200, body: undefined };
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new PlayInfoFormatError('the answer is not UTF-8');
  }
  const body = JsonReader.parse(text);
  const code = body.integer('code');
  const message = body.string('message');
  const warning = body.string('warning');
  log.debug(`code: ${code}, ${getV4ErrorCodeDescription(code) ?? ''}, message: ${message}, warning: ${warning}`);
  // A refusal may come without a version; the version is required of a successful answer only.
  const version = code === 0 ? body.integer('version') : body.optionalInteger('version');
  return { status: 200, code, message, version, body };
}
