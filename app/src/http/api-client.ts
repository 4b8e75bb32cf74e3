import { externalStorage, type ExternalStorage } from '../platform/external-storage';
import { alwaysOnline, keepsNothing, type AnswerKeeper, type NetworkStatus } from './answer-keeper';
import { AppException } from './app-exception';
import type { BaseResponse, RecordDecoder } from './base-response';
import { handleError, handleResponse, handleResponseList } from './handle-res';
import { HttpClient, type HttpMethod, type JsonResponse } from './http-client';
import { HttpFailure } from './http-failure';

export interface CallOptions {
  readonly signal?: AbortSignal;
  /** Extra request headers (the outbox names each save with "Idempotency-Key"). */
  readonly headers?: Readonly<Record<string, string>>;
}

export interface PostOptions<T> extends CallOptions {
  readonly data?: unknown;
  readonly fromJsonData?: RecordDecoder<T>;
}

export interface ListPostOptions extends CallOptions {
  readonly data?: unknown;
}

export interface DownloadResult {
  readonly path: string;
  readonly fileStatus: '点击打开' | '下载失败';
}

const DOWNLOAD_FAILED: DownloadResult = { path: '', fileStatus: '下载失败' };

/**
 * A file name from the service becomes one entry of the download directory: separators and
 * control characters cannot lead the write anywhere else.
 */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are exactly what must not reach a file name
  const cleaned = name.trim().replace(/[/\\\u0000-\u001f\u007f]/g, '_');
  if (cleaned === '' || cleaned === '.' || cleaned === '..') throw new Error('文件名无效');
  return cleaned;
}

/**
 * Every call to the school's service: envelope decoding, failures as AppException, downloads. A
 * read that gets no answer at all is answered from the device when its last answer was kept.
 */
export class ApiClient {
  constructor(
    readonly http: HttpClient = new HttpClient(),
    private readonly storage: ExternalStorage = externalStorage,
    private readonly keeper: AnswerKeeper = keepsNothing,
    private readonly network: NetworkStatus = alwaysOnline,
  ) {}

  get<T = unknown>(path: string, options: CallOptions = {}): Promise<BaseResponse<T>> {
    return this.call('GET', path, undefined, options, (body) => handleResponse<T>(body));
  }

  getList<T>(path: string, fromJson: RecordDecoder<T>, options: CallOptions = {}): Promise<BaseResponse<T[]>> {
    return this.call('GET', path, undefined, options, (body) => handleResponseList(body, fromJson));
  }

  post<T = unknown>(path: string, options: PostOptions<T> = {}): Promise<BaseResponse<T>> {
    return this.call('POST', path, options.data, options, (body) => handleResponse(body, options.fromJsonData));
  }

  postList<T>(path: string, fromJson: RecordDecoder<T>, options: ListPostOptions = {}): Promise<BaseResponse<T[]>> {
    return this.call('POST', path, options.data, options, (body) => handleResponseList(body, fromJson));
  }

  /** The "content-length" text; -2 when the answer has none; -1 when the request fails or it repeats. */
  async getFileSize(url: string): Promise<string | -1 | -2> {
    try {
      const response = await this.http.send('HEAD', url, { responseType: 'none' });
      const length = response.headers.get('content-length');
      if (length === null) return -2;
      // Fetch joins repeated headers with ", ".
      return length.includes(',') ? -1 : length;
    } catch {
      return -1;
    }
  }

  /**
   * Downloads into the app's external-storage directory. A success status other than 200 gives
   * "下载失败"; a failed request, a missing directory or a refused write throws AppException, and
   * the page says so and dismisses its overlay.
   */
  async downloadFile(url: string, fileName: string): Promise<DownloadResult> {
    try {
      const directory = await this.storage.directory();
      if (!directory) throw new Error('无法获取存储目录');
      const path = `${directory}/${safeFileName(fileName)}`;
      const response = await this.http.send('GET', url, { responseType: 'bytes', redirect: 'manual' });
      if (response.status !== 200) return DOWNLOAD_FAILED;
      // A host that answers a sign-in or error page with 200 has not given the document.
      if (/^\s*text\/html/i.test(response.headers.get('content-type') ?? ''))
        throw new Error('the host answered a web page');
      await this.storage.writeFile(path, response.body);
      return { path, fileStatus: '点击打开' };
    } catch (error) {
      if (error instanceof HttpFailure) throw handleError(error);
      console.debug('downloadFile failed:', error instanceof Error ? error.message : String(error));
      throw new AppException('下载失败', 500);
    }
  }

  private async call<B extends BaseResponse<unknown>>(
    method: HttpMethod,
    path: string,
    data: unknown,
    { signal, headers }: CallOptions,
    decode: (body: unknown) => B,
  ): Promise<B> {
    const kept = this.keeper.answerOf({ method, path, body: data });
    let answer: JsonResponse;
    try {
      answer = await this.http.send(method, path, { data, signal, headers, responseType: 'json' });
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      const failure = this.failureOf(error);
      const recalled = failure.unanswered ? await kept?.recall() : undefined;
      if (recalled === undefined) throw failure;
      return decode(recalled);
    }
    const response = decode(answer.body);
    // Only a good answer replaces the kept one: an error envelope must not hide what she had.
    if (response.code === 200) kept?.keep(answer.body, answer.text);
    return response;
  }

  private failureOf(error: HttpFailure): AppException {
    const failure = handleError(error);
    if (!failure.unanswered || !this.network.isOffline) return failure;
    return new AppException(failure.message, failure.statusCode, { offline: true });
  }
}
