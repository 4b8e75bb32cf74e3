import { makeAutoObservable, observable, reaction, runInAction } from 'mobx';
import type { DownloadMedia, DownloadObserver, DownloadService, StoredVideo, ZvPlayerModel } from '@zorvik/player';
import type { ApiClient } from '../../http/api-client';
import { CourseChapterModel } from '../../models/course-chapter';
import { MyCourseModel } from '../../models/my-course';
import { StorageFullError, type DownloadStore } from '../../platform/download-store';
import type { SecureStorage } from '../../platform/secure-storage';
import type { NetworkReturns } from '../../services/offline-state';
import { askCourseRight, type CourseRight } from './download-rights';
import { LessonRefusedError } from './download-errors';
import type * as Planner from './download-planner';
import { fetchMissingFiles, type FileToFetch } from './fetch-files';
import { UnsupportedPlaylistError } from './hls-playlists';
import { LessonDownload } from './lesson-download';

/** What the lesson page knows of a lesson she asks to keep. */
export interface DownloadRequest {
  readonly courseId: number;
  readonly chapterId: number;
  readonly hourId: number;
  readonly lessonName: string;
  /** Seconds. */
  readonly duration: number;
  readonly appId: number;
  readonly fileId: string;
  readonly psign: string;
  /** The rendition she is watching, when this lesson is the one playing. */
  readonly playingHeight?: number;
  readonly playingUrl?: string;
}

export interface LessonDownloadsDeps {
  readonly store: DownloadStore;
  readonly secureStorage: SecureStorage;
  readonly api: Pick<ApiClient, 'post' | 'postList'>;
  /** The signed-in learner's phone. */
  readonly owner: () => string | undefined;
  readonly playInfoEndpoint: string;
  readonly fetch: typeof fetch;
  /** The picture size of a stored MP4, which its play-info does not tell. */
  readonly probeVideoSize: (file: Blob) => Promise<{ width: number; height: number }>;
  readonly toast: (text: string) => void;
  /** With no network her rights are not asked: the service's word is what decides. */
  readonly isOffline?: () => boolean;
  readonly now?: () => number;
  readonly fetchOptions?: { readonly retries?: number; readonly backoffMs?: number };
}

/** Her download in the files of the store: the plan while it runs, the record alone once complete. */
interface JobFile {
  readonly record: unknown;
  readonly psign: string;
  /** Absent until its turn came and the play-info was read. */
  readonly files?: readonly FileToFetch[];
}

const JOB = 'job.json';
/** Written last: a folder without it never plays. */
const MANIFEST = 'manifest.json';
const keyName = (id: string) => `lesson-key:${id}`;

export const DownloadTexts = {
  full: '手机存储空间不足，下载已停止，未完成的文件已删除',
  failed: '下载失败，请检查网络后重试',
  refused: '该课时暂时无法下载',
  notHeld: '课程已失效，已删除该课程的下载',
  frozen: '账号已被冻结，已删除已下载的课时',
} as const;

function toBase64(bytes: ArrayBuffer): string {
  return btoa(String.fromCharCode(...new Uint8Array(bytes)));
}

function fromBase64(text: string): ArrayBuffer {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0)).buffer;
}

/**
 * The lessons she keeps on the device: one download at a time in the order she asked, each resumable
 * after a pause, a closed app or a lost network; the player's download service for what is complete;
 * and the rights rule that deletes what her courses no longer allow.
 */
export class LessonDownloads implements DownloadService {
  /** Hers, in the order she asked for them. */
  downloads: LessonDownload[] = [];
  private loadedFor: string | undefined;
  private active: { id: string; abort: AbortController; done: Promise<void> } | undefined;
  /** The rendition she was watching when she asked, for the plan; not kept across a restart. */
  private readonly playing = new Map<string, { height?: number; url?: string }>();
  private observer: DownloadObserver | undefined;
  /** Failed for want of a network: they go on by themselves when it returns. */
  private readonly waitingForNetwork = new Set<string>();
  private readonly revokedListeners = new Set<(courseId: number) => void>();
  private names = new Map<number, Promise<{ course: string; chapters: Map<number, string> }>>();
  private loading: Promise<void> = Promise.resolve();

  constructor(private readonly deps: LessonDownloadsDeps) {
    makeAutoObservable<
      LessonDownloads,
      | 'deps'
      | 'active'
      | 'playing'
      | 'observer'
      | 'waitingForNetwork'
      | 'revokedListeners'
      | 'names'
      | 'loading'
      | 'loadedFor'
    >(
      this,
      {
        deps: false,
        active: false,
        playing: false,
        observer: false,
        waitingForNetwork: false,
        revokedListeners: false,
        names: false,
        loading: false,
        loadedFor: false,
        downloads: observable.ref,
      },
      { autoBind: true },
    );
  }

  // Derived values

  downloadOf(hourId: number, fileId: string): LessonDownload | undefined {
    return this.downloads.find((d) => d.hourId === hourId && d.fileId === fileId);
  }

  /** Her complete download of this cloud file, whichever lesson she downloaded it from. */
  keptOf(appId: number, fileId: string): LessonDownload | undefined {
    return this.completeOf(appId, fileId);
  }

  /** Settles once her downloads have been read from the device. */
  whenLoaded(): Promise<void> {
    return this.loading;
  }

  /** Bytes her downloads take on the device. */
  get usedBytes(): number {
    return this.downloads.reduce((sum, d) => sum + d.bytes, 0);
  }

  // The player's download service

  setObserver(observer: DownloadObserver): () => void {
    this.observer = observer;
    return () => {
      if (this.observer === observer) this.observer = undefined;
    };
  }

  async getDownloadState(media: DownloadMedia): Promise<number | undefined> {
    if (media.kind !== 'cloud') return undefined;
    const done = this.completeOf(media.appId, media.fileId);
    if (!done) return undefined;
    // Matched by the file and its quality, never by the signature, which the service renews.
    const { DOWNLOAD_STATE_FINISHED, downloadQualityCode } = await import('./download-planner');
    return downloadQualityCode(done.width, done.height) === media.quality ? DOWNLOAD_STATE_FINISHED : undefined;
  }

  async storedVideo(model: ZvPlayerModel): Promise<StoredVideo | undefined> {
    await this.loading;
    const done = model.videoId ? this.completeOf(model.appId, model.videoId.fileId) : undefined;
    if (!done) return undefined;
    const { store, secureStorage } = this.deps;
    return {
      kind: done.kind,
      entry: done.entry,
      width: done.width,
      height: done.height,
      read: (name) => store.read(done.id, name),
      key: async () => {
        if (!done.encrypted) return undefined;
        const sealed = await secureStorage.get(keyName(done.id));
        return sealed === null ? undefined : fromBase64(sealed);
      },
    };
  }

  // Public actions

  /**
   * Her downloads follow the signed-in learner: read at each sign-in (and her rights asked), set aside at
   * sign-out. When the network returns, what it stopped goes on and her rights are asked again.
   */
  watch(network: NetworkReturns): () => void {
    const stopOwner = reaction(
      () => this.deps.owner(),
      () => void this.load().then(() => this.checkRights()),
      { fireImmediately: true },
    );
    const stopNetwork = network.onReturn(() => void this.onOnline());
    return () => {
      stopOwner();
      stopNetwork();
    };
  }

  /** Reads her downloads from the device (at start and after each sign-in) and goes on with the unfinished. */
  load(): Promise<void> {
    this.loading = this.loadFor(this.deps.owner());
    return this.loading;
  }

  /** At sign-out: the running download stops where it is; it goes on at her next sign-in on this device. */
  forget(): void {
    this.active?.abort.abort();
    this.active = undefined;
    this.loadedFor = undefined;
    this.downloads = [];
  }

  async start(request: DownloadRequest): Promise<void> {
    const owner = this.deps.owner();
    if (!owner || this.downloadOf(request.hourId, request.fileId)) return;
    const names = await this.namesOf(request.courseId);
    const record = new LessonDownload({
      id: `${(this.deps.now ?? Date.now)().toString(36)}-${request.hourId}`,
      owner,
      courseId: request.courseId,
      courseTitle: names.course,
      chapterId: request.chapterId,
      chapterTitle: names.chapters.get(request.chapterId) ?? '',
      hourId: request.hourId,
      lessonName: request.lessonName,
      appId: request.appId,
      fileId: request.fileId,
      kind: 'hls',
      entry: '',
      width: request.playingHeight ?? 0,
      height: request.playingHeight ?? 0,
      duration: request.duration,
      encrypted: false,
      state: 'waiting',
      doneFiles: 0,
      totalFiles: 0,
      bytes: 0,
      error: '',
    });
    this.playing.set(record.id, { height: request.playingHeight, url: request.playingUrl });
    try {
      await this.writeJob(record, request.psign);
    } catch (error) {
      console.debug(`LessonDownloads: ${record.id} not started`, error);
      await this.deps.store.remove(record.id).catch(() => undefined);
      this.deps.toast(error instanceof StorageFullError ? DownloadTexts.full : DownloadTexts.failed);
      return;
    }
    runInAction(() => (this.downloads = [...this.downloads, record]));
    void this.deps.store.persist();
    this.pump();
  }

  async pause(id: string): Promise<void> {
    const download = this.byId(id);
    if (!download || (download.state !== 'waiting' && download.state !== 'downloading')) return;
    await this.stopActive(id);
    await this.setState(download, 'paused');
    this.pump();
  }

  async resume(id: string): Promise<void> {
    const download = this.byId(id);
    if (!download || (download.state !== 'paused' && download.state !== 'failed')) return;
    await this.setState(download, 'waiting', '');
    this.pump();
  }

  async remove(id: string): Promise<void> {
    const download = this.byId(id);
    if (!download) return;
    this.downloads = this.downloads.filter((d) => d.id !== id);
    await this.stopActive(id);
    this.waitingForNetwork.delete(id);
    await this.deps.store.remove(id);
    await this.deps.secureStorage.remove(keyName(id));
    this.pump();
  }

  async removeAll(): Promise<void> {
    for (const download of [...this.downloads]) await this.remove(download.id);
  }

  /** The network is back: what it stopped goes on, and her rights are asked again. */
  async onOnline(): Promise<void> {
    for (const id of [...this.waitingForNetwork]) {
      const download = this.byId(id);
      if (download?.state === 'failed') await this.setState(download, 'waiting', '');
    }
    this.waitingForNetwork.clear();
    this.pump();
    await this.checkRights();
  }

  /**
   * Asks the service, for each course she keeps lessons of, whether she may still watch it; a course
   * she no longer holds, or any course while her account is frozen, loses its downloads.
   */
  async checkRights(): Promise<void> {
    await this.loading;
    if (this.deps.isOffline?.()) return;
    const owner = this.deps.owner();
    const courses = [...new Set(this.downloads.map((d) => d.courseId))];
    const told = new Set<CourseRight>();
    for (const courseId of courses) {
      const right = await askCourseRight(this.deps.api, courseId);
      if (right !== 'not held' && right !== 'frozen') continue;
      if (this.deps.owner() !== owner) return;
      this.revokedListeners.forEach((listener) => listener(courseId));
      for (const download of this.downloads.filter((d) => d.courseId === courseId)) await this.remove(download.id);
      told.add(right);
    }
    if (told.has('frozen')) this.deps.toast(DownloadTexts.frozen);
    else if (told.has('not held')) this.deps.toast(DownloadTexts.notHeld);
  }

  /** Told before a course's downloads are deleted for want of rights, so its playback can stop. */
  onRevoked(listener: (courseId: number) => void): () => void {
    this.revokedListeners.add(listener);
    return () => this.revokedListeners.delete(listener);
  }

  // Private steps

  /** Stops the running download and waits until none of its writes is under way. */
  private async stopActive(id: string): Promise<void> {
    const active = this.active;
    if (active?.id !== id) return;
    active.abort.abort();
    await active.done;
  }

  private byId(id: string): LessonDownload | undefined {
    return this.downloads.find((d) => d.id === id);
  }

  private completeOf(appId: number, fileId: string): LessonDownload | undefined {
    return this.downloads.find((d) => d.state === 'done' && d.appId === appId && d.fileId === fileId);
  }

  private replace(download: LessonDownload): void {
    this.downloads = this.downloads.map((d) => (d.id === download.id ? download : d));
  }

  private async setState(download: LessonDownload, state: LessonDownload['state'], error = download.error) {
    const changed = download.copyWith({ state, error });
    this.replace(changed);
    const job = await this.readJob(download.id);
    if (job) await this.writeJob(changed, job.psign, job.files);
  }

  private async loadFor(owner: string | undefined): Promise<void> {
    if (owner === this.loadedFor) return;
    this.forget();
    this.loadedFor = owner;
    if (!owner) return;
    const found: LessonDownload[] = [];
    for (const folder of await this.deps.store.folders().catch(() => [] as string[])) {
      const download = await this.readDownload(folder).catch((error: unknown) => {
        console.debug(`LessonDownloads: folder ${folder} unreadable`, error);
        return undefined;
      });
      // What a download deleted while a write was under way may have left.
      if (download === 'orphan') void this.deps.store.remove(folder).catch(() => undefined);
      else if (download?.owner === owner) found.push(download);
    }
    if (this.deps.owner() !== owner) return;
    runInAction(() => (this.downloads = found.sort((a, b) => (a.id < b.id ? -1 : 1))));
    this.pump();
  }

  private async readDownload(folder: string): Promise<LessonDownload | 'orphan'> {
    const files = await this.deps.store.files(folder);
    if (files.includes(MANIFEST)) {
      return LessonDownload.fromJson(JSON.parse(await (await this.deps.store.read(folder, MANIFEST)).text()));
    }
    const job = await this.readJob(folder);
    if (!job) return 'orphan';
    const record = LessonDownload.fromJson(job.record);
    const present = new Set(files);
    // A download that was running when the app closed goes on; a paused or failed one waits for her.
    return record.copyWith({
      state: record.state === 'paused' || record.state === 'failed' ? record.state : 'waiting',
      doneFiles: job.files?.filter((f) => present.has(f.name)).length ?? 0,
    });
  }

  private async readJob(id: string): Promise<JobFile | undefined> {
    const blob = await this.deps.store.read(id, JOB).catch(() => undefined);
    return blob ? (JSON.parse(await blob.text()) as JobFile) : undefined;
  }

  private writeJob(record: LessonDownload, psign: string, files?: readonly FileToFetch[]): Promise<void> {
    return this.deps.store.write(
      record.id,
      JOB,
      JSON.stringify({ record: record.toJson(), psign, files } satisfies JobFile),
    );
  }

  private pump(): void {
    if (this.active) return;
    const next = this.downloads.find((d) => d.state === 'waiting');
    if (!next) return;
    const abort = new AbortController();
    const done = this.run(next, abort.signal).finally(() => {
      if (this.active?.abort === abort) this.active = undefined;
      this.pump();
    });
    this.active = { id: next.id, abort, done };
  }

  private async run(start: LessonDownload, signal: AbortSignal): Promise<void> {
    let download = start.copyWith({ state: 'downloading' });
    const update = (next: LessonDownload) => {
      download = next;
      if (!signal.aborted) runInAction(() => this.replace(next));
    };
    update(download);
    let planner: typeof Planner | undefined;
    try {
      planner = await import('./download-planner');
      const job = await this.readJob(download.id);
      if (!job) throw new Error('the job is gone');
      const files = job.files ?? (await this.plan(download, job.psign, signal));
      if (!job.files) download = this.byId(download.id) ?? download;
      update(download.copyWith({ state: 'downloading' }));
      await fetchMissingFiles({
        store: this.deps.store,
        folder: download.id,
        files,
        signal,
        fetchFile: (url, fileSignal) => this.fetchFile(url, fileSignal),
        onStored: (_name, bytes) =>
          update(download.copyWith({ doneFiles: download.doneFiles + 1, bytes: download.bytes + bytes })),
        ...this.deps.fetchOptions,
      });
      signal.throwIfAborted();
      download = await this.withPictureSize(download);
      const done = download.copyWith({ state: 'done', doneFiles: download.totalFiles, error: '' });
      await this.deps.store.write(download.id, MANIFEST, JSON.stringify(done.toJson()));
      signal.throwIfAborted();
      update(done);
      this.observer?.onStateEvent({
        event: planner.DOWNLOAD_STATE_FINISHED,
        media: this.mediaOf(done, planner.downloadQualityCode),
      });
    } catch (error) {
      if (signal.aborted) return;
      await this.failed(download, error, planner?.downloadQualityCode ?? (() => 0));
    }
  }

  /** Her turn came: the play-info, the playlist and the key, then the list of files, kept with the job. */
  private async plan(download: LessonDownload, psign: string, signal: AbortSignal): Promise<readonly FileToFetch[]> {
    const { planDownload } = await import('./download-planner');
    const playing = this.playing.get(download.id);
    const plan = await planDownload(
      {
        appId: download.appId,
        fileId: download.fileId,
        psign,
        playingHeight: playing?.height,
        playingUrl: playing?.url,
      },
      { playInfoEndpoint: this.deps.playInfoEndpoint, fetch: this.deps.fetch },
    );
    signal.throwIfAborted();
    if (plan.playlist !== undefined) await this.deps.store.write(download.id, plan.entry, plan.playlist);
    // The key is sealed by the device's own key as the session token is; its bytes are never written plain.
    if (plan.key) await this.deps.secureStorage.set(keyName(download.id), toBase64(plan.key));
    const record = new LessonDownload({
      ...download,
      totalFiles: plan.files.length,
      kind: plan.kind,
      entry: plan.entry,
      width: plan.width,
      height: plan.height,
      encrypted: plan.key !== undefined,
    });
    signal.throwIfAborted();
    await this.writeJob(record, psign, plan.files);
    signal.throwIfAborted();
    runInAction(() => this.replace(record));
    return plan.files;
  }

  private async fetchFile(url: string, signal: AbortSignal): Promise<Blob> {
    const response = await this.deps.fetch(url, { credentials: 'omit', signal });
    if (!response.ok) throw new Error(`answered ${response.status}`);
    return response.blob();
  }

  private async withPictureSize(download: LessonDownload): Promise<LessonDownload> {
    if (download.kind !== 'mp4' || download.height > 0) return download;
    const size = await this.deps
      .probeVideoSize(await this.deps.store.read(download.id, download.entry))
      .catch(() => ({ width: 0, height: 0 }));
    return new LessonDownload({ ...download, ...size });
  }

  private async failed(
    download: LessonDownload,
    error: unknown,
    qualityCode: (width: number, height: number) => number,
  ): Promise<void> {
    const full = error instanceof StorageFullError;
    const refused = error instanceof LessonRefusedError || error instanceof UnsupportedPlaylistError;
    const text = full ? DownloadTexts.full : refused ? DownloadTexts.refused : DownloadTexts.failed;
    console.debug(`LessonDownloads: ${download.id} stopped`, error);
    this.observer?.onErrorEvent({
      errorCode: full ? -2 : -1,
      message: text,
      media: this.mediaOf(download, qualityCode),
    });
    if (full) {
      // Nothing half-kept stays: the download goes, and she may start it again once there is room.
      runInAction(() => (this.downloads = this.downloads.filter((d) => d.id !== download.id)));
      await this.deps.store.remove(download.id).catch(() => undefined);
      await this.deps.secureStorage.remove(keyName(download.id)).catch(() => undefined);
      this.deps.toast(text);
      return;
    }
    if (!refused) this.waitingForNetwork.add(download.id);
    await this.setState(download, 'failed', text).catch((writeError: unknown) =>
      console.debug(`LessonDownloads: ${download.id} state not kept`, writeError),
    );
  }

  private mediaOf(download: LessonDownload, qualityCode: (width: number, height: number) => number): DownloadMedia {
    return {
      kind: 'cloud',
      appId: download.appId,
      fileId: download.fileId,
      psign: '',
      quality: qualityCode(download.width, download.height),
      userName: 'default',
    };
  }

  private namesOf(courseId: number): Promise<{ course: string; chapters: Map<number, string> }> {
    let names = this.names.get(courseId);
    if (!names) {
      names = this.askNames(courseId);
      this.names.set(courseId, names);
      names.catch(() => this.names.delete(courseId));
    }
    return names.catch(() => ({ course: '', chapters: new Map() }));
  }

  /** The course and chapter titles the "我的下载" page shows, read while she is online. */
  private async askNames(courseId: number): Promise<{ course: string; chapters: Map<number, string> }> {
    const [courses, chapters] = await Promise.all([
      this.deps.api.postList('course/getMyCourses', MyCourseModel.fromJson),
      this.deps.api.postList('course/getChapters', CourseChapterModel.fromJson, { data: { id: courseId } }),
    ]);
    return {
      course: courses.data?.find((c) => c.course.id === courseId)?.course.title ?? '',
      chapters: new Map((chapters.data ?? []).map((c) => [c.id, c.title])),
    };
  }
}
