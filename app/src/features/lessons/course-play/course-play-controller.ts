import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { ZvPlayerController, ZvPlayerModel, ZvVodDataLoader } from '@zorvik/player';
import type { ApiClient } from '../../../http/api-client';
import { ClassHourModel } from '../../../models/hour';
import type { LessonDownload } from '../../downloads/lesson-download';
import type { LessonDownloads } from '../../downloads/lesson-downloads';
import { TimeUtils } from '../../courses/time-utils';
import type { AppLifecycle } from '../../../platform/app-lifecycle';
import type { FileOpener } from '../../../platform/file-opener';
import type { SystemUi } from '../../../platform/system-ui';
import type { UrlOpener } from '../../../platform/url-opener';
import type { WakeLock } from '../../../platform/wake-lock';
import { lessonEntries } from './lesson-entries';
import type { LessonPositions, PositionEntry } from './lesson-positions';

/** Route arguments of "/course_play". */
export interface CoursePlayArgs {
  readonly chapterId: number;
  readonly courseId: number;
  /** The lesson to start with; 0 or absent: the first one not watched to its end. */
  readonly hourId?: number;
}

/** What the lesson page uses of the player controller. */
export type CoursePlayer = Pick<
  ZvPlayerController,
  | 'setPlayConfig'
  | 'onSimplePlayerEventBroadcast'
  | 'playList'
  | 'playIndex'
  | 'setIndex'
  | 'setStartTime'
  | 'playWithModel'
  | 'autoplay'
  | 'restartVod'
  | 'releasePlayer'
  | 'onBackPress'
  | 'currentModel'
  | 'videoHeight'
  | 'currentQuality'
  | 'resetPlayer'
>;

/** What the lesson page does with her downloads. */
export type LessonDownloadControls = Pick<
  LessonDownloads,
  'downloadOf' | 'keptOf' | 'whenLoaded' | 'start' | 'pause' | 'resume' | 'remove' | 'onRevoked'
>;

export interface CoursePlayDeps<P extends CoursePlayer = ZvPlayerController> {
  readonly api: Pick<ApiClient, 'postList' | 'getFileSize' | 'downloadFile'>;
  readonly player: P;
  readonly vodDataLoader: Pick<ZvVodDataLoader, 'getVideoData'>;
  /** The chapter's lessons if they were asked for before the page opened. */
  readonly lessonsAhead?: () => Promise<ClassHourModel[] | undefined> | undefined;
  readonly positions: LessonPositions;
  /** The cloud VOD application id. */
  readonly vodAppId: number;
  /** The service origin with a trailing "/": the media hosts want it as the referrer. */
  readonly referer: string;
  readonly wakeLock: WakeLock;
  readonly systemUi: Pick<SystemUi, 'hideSystemBars'>;
  readonly urlOpener: UrlOpener;
  readonly fileOpener: FileOpener;
  readonly lifecycle: Pick<AppLifecycle, 'onActiveChange'>;
  readonly downloads: LessonDownloadControls;
  /** Asks before a download is deleted; true to delete. */
  readonly confirmDownloadDeletion: (lessonName: string) => Promise<boolean>;
  /** Shows the document sheet, which reads the download texts from this controller. */
  readonly openDocumentSheet: () => void;
  /** Runs last in the close: refreshes the history when that is the page she returns to. */
  readonly afterClose: () => void;
  /** How often positions are kept on the device while the page is open. */
  readonly checkpointMs?: number;
}

const CHECKPOINT_MS = 5000;
const PREFERRED_RESOLUTION = 1280 * 720;

/**
 * The document is stored under its name; a name without an extension takes the one of its URL, so
 * the system knows which application opens it ("讲义" from ".../notes.pdf" is kept as "讲义.pdf").
 */
export function storedFileName(name: string, url: string): string {
  if (/\.[A-Za-z0-9]{1,8}$/.test(name)) return name;
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return name;
  }
  const extension = /\.([A-Za-z0-9]{1,8})$/.exec(path)?.[1];
  return extension ? `${name}.${extension}` : name;
}

export const DownloadStatus = { idle: '点击下载', waiting: '等待完成', open: '点击打开', failed: '下载失败' } as const;

/**
 * One chapter's lessons: the videos as the player's play list, started where she stopped; the
 * documents and exercise links; and her positions, kept on the device while she watches and
 * uploaded when the page closes.
 */
export class CoursePlayController<P extends CoursePlayer = ZvPlayerController> {
  classHourList: ClassHourModel[] = [];
  /** The very objects of the player's play list; the player writes their `date` and `process`. */
  playerModelList: ZvPlayerModel[] = [];
  resumeModel: ZvPlayerModel | undefined = undefined;
  resumeProcess: number | undefined = undefined;
  fileSize = '';
  downloadStatus = '';
  filePath = '';
  /** The document the sheet is about. */
  documentName = '';
  private documentUrl = '';
  /** The first load; a close does not wait for it, a load that lands after it plays nothing. */
  loading: Promise<void> = Promise.resolve();
  private closed = false;
  private readonly disposers: Array<() => void> = [];

  constructor(
    readonly args: CoursePlayArgs,
    private readonly deps: CoursePlayDeps<P>,
  ) {
    makeAutoObservable<CoursePlayController<P>, 'deps' | 'documentUrl' | 'closed' | 'disposers'>(
      this,
      {
        args: false,
        deps: false,
        documentUrl: false,
        closed: false,
        disposers: false,
        loading: false,
        classHourList: observable.ref,
        playerModelList: observable.ref,
        resumeModel: false,
        resumeProcess: false,
      },
      { autoBind: true },
    );
  }

  /** The player whose view the page shows. */
  get player(): P {
    return this.deps.player;
  }

  // Lifecycle

  onInit(): void {
    this._initPlayer();
    // A course she may no longer watch stops playing before its downloads go.
    this.disposers.push(
      this.deps.downloads.onRevoked((courseId) => {
        if (courseId === this.args.courseId) void this.deps.player.resetPlayer();
      }),
    );
    void this.deps.wakeLock.keepAwake();
    this.startCheckpoints();
    this.loading = this._getVodListData();
  }

  onClose(): void {
    void this.close();
  }

  /** The close sequence; the later steps run whatever became of the upload. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const dispose of this.disposers.splice(0).reverse()) dispose();
    await this.deps.player
      .releasePlayer()
      .catch((error: unknown) => console.debug('CoursePlayController: release failed', error));
    try {
      await this._updateRecord();
    } catch (error) {
      console.debug('CoursePlayController: positions not uploaded', error);
    }
    await this.deps.wakeLock.allowSleep();
    this.deps.afterClose();
  }

  // Playback

  /** Starts `entry` at `seconds`. The player starts a cloud file at the entry's own position, so that is set too. */
  async playCurrentModel(entry: ZvPlayerModel, seconds: number): Promise<void> {
    entry.process = seconds;
    await this.deps.player.setStartTime(seconds);
    await this.deps.player.playWithModel(entry);
  }

  setIndex(index: number): void {
    this.deps.player.setIndex(index);
  }

  /** "重置": the lesson from its start. */
  restartVod(index: number): void {
    this.setIndex(index);
    this.deps.player.restartVod();
  }

  /** The first start: the chosen lesson at her position, once; then `entry` at its own. */
  playVideo(entry: ZvPlayerModel): void {
    const resume = this.resumeModel;
    if (resume) {
      this.setIndex(this.deps.player.playList.indexOf(resume));
      void this.playCurrentModel(resume, this.resumeProcess ?? resume.process);
      this.resumeModel = undefined;
      this.resumeProcess = undefined;
      return;
    }
    void this.playCurrentModel(entry, entry.process);
  }

  /** A catalogue row was tapped. */
  tapHour(hour: ClassHourModel): void {
    switch (hour.type) {
      case 'video': {
        const index = this.indexOfHour(hour);
        if (index < 0) return;
        this.setIndex(index);
        void this.playCurrentModel(this.playerModelList[index], this.playerModelList[index].process);
        return;
      }
      case 'url':
        void this.openUrl(hour.url).catch(() => undefined);
        return;
      case 'doc':
        void this.downLoad(hour.url, hour.chapter);
        return;
    }
  }

  /** Position of a lesson's entry in the play list; -1 for no video entry (yet). */
  indexOfHour(hour: ClassHourModel): number {
    return this.playerModelList.findIndex((entry) => entry.id === hour.id);
  }

  // Downloads

  /** The download of a video row, once its player entry is there. */
  downloadOfHour(hour: ClassHourModel): LessonDownload | undefined {
    return hour.fileId ? this.deps.downloads.downloadOf(hour.id, hour.fileId) : undefined;
  }

  /** The row's download control: start, pause, go on, or (once kept) offer to delete. */
  async pressDownload(hour: ClassHourModel): Promise<void> {
    const download = this.downloadOfHour(hour);
    if (!download) return this.startDownload(hour);
    switch (download.state) {
      case 'waiting':
      case 'downloading':
        return this.deps.downloads.pause(download.id);
      case 'paused':
      case 'failed':
        return this.deps.downloads.resume(download.id);
      case 'done':
        return this.deleteDownload(hour);
    }
  }

  async deleteDownload(hour: ClassHourModel): Promise<void> {
    const download = this.downloadOfHour(hour);
    if (download && (await this.deps.confirmDownloadDeletion(hour.chapter)))
      await this.deps.downloads.remove(download.id);
  }

  private async startDownload(hour: ClassHourModel): Promise<void> {
    const entry = this.playerModelList[this.indexOfHour(hour)];
    if (!entry?.videoId || !hour.totalHours) return;
    const player = this.deps.player;
    // She keeps the rendition she is watching; the player's own choice otherwise.
    const watching = player.currentModel === entry;
    await this.deps.downloads.start({
      courseId: this.args.courseId,
      chapterId: this.args.chapterId,
      hourId: hour.id,
      lessonName: hour.chapter,
      duration: TimeUtils.second2HMS(hour.totalHours),
      appId: entry.appId,
      fileId: entry.videoId.fileId,
      psign: entry.videoId.psign,
      playingHeight: watching && player.videoHeight > 0 ? player.videoHeight : undefined,
      playingUrl: watching ? player.currentQuality?.url || undefined : undefined,
    });
  }

  // Links and documents

  async openUrl(url: string): Promise<void> {
    try {
      await this.deps.urlOpener.open(url);
    } catch (error) {
      console.debug('CoursePlayController: link not opened', error);
      throw new Error('打开链接失败', { cause: error });
    }
  }

  /** The document's size and the sheet; no sheet when the host tells no size. */
  async downLoad(url: string, name: string): Promise<void> {
    this.downloadStatus = DownloadStatus.idle;
    const size = await this.deps.api.getFileSize(url);
    if (typeof size !== 'string' || !/^\d+$/.test(size.trim())) return;
    runInAction(() => {
      this.fileSize = `${(Number(size) / 1024).toFixed(2)} Kb`;
      this.documentName = name;
      this.documentUrl = url;
    });
    this.deps.openDocumentSheet();
  }

  /** The sheet's button: download, or open what was downloaded. */
  async pressDocumentButton(): Promise<void> {
    if (this.downloadStatus === DownloadStatus.idle || this.downloadStatus === DownloadStatus.failed) {
      this.downloadStatus = DownloadStatus.waiting;
      this.fileSize = '下载中....';
      const result = await this.deps.api
        .downloadFile(this.documentUrl, storedFileName(this.documentName, this.documentUrl))
        .catch((error: unknown) => {
          console.debug('CoursePlayController: document not downloaded', error);
          return { path: '', fileStatus: DownloadStatus.failed };
        });
      runInAction(() => {
        this.filePath = result.path;
        this.downloadStatus = result.fileStatus;
        this.fileSize = result.path === '' ? '下载失败' : '下载完成';
      });
    } else if (this.downloadStatus === DownloadStatus.open) {
      await this.deps.fileOpener
        .open(this.filePath)
        .catch((error: unknown) => console.debug('CoursePlayController: document not opened', error));
    }
  }

  // Private steps

  _initPlayer(): void {
    void this.deps.player.setPlayConfig({
      headers: { Referer: this.deps.referer },
      preferredResolution: PREFERRED_RESOLUTION,
    });
    this.disposers.push(this.deps.player.onSimplePlayerEventBroadcast.listen(({ event }) => this.onPlayerEvent(event)));
  }

  onPlayerEvent(event: string): void {
    if (event === 'onStartFullScreenPlay') {
      void this.deps.systemUi.hideSystemBars();
    } else if (event === 'onPlayerDidEnd') {
      const player = this.deps.player;
      if (player.playIndex >= this.playerModelList.length - 1) return;
      player.autoplay();
      const next = player.playList[player.playIndex];
      // The next lesson from its start, not from where she once left it.
      if (next) void this.playCurrentModel(next, 0);
    }
  }

  /**
   * The lessons, her positions (a close still waiting on the device stands for the service's older
   * answer), then the lesson to start with: it plays as soon as its own play-info is there, the
   * others' follow behind it.
   */
  async _getVodListData(): Promise<void> {
    try {
      // Read before anything is sent: what the flush delivers the answer holds, what it cannot stays here.
      const waiting = await this.deps.positions.waiting();
      const hours = await this.lessonsOfChapter();
      if (!hours) return;
      runInAction(() => (this.classHourList = hours));
      const lessons = lessonEntries(hours, { hourId: this.args.hourId ?? 0, vodAppId: this.deps.vodAppId, waiting });
      if (!lessons) return;
      const { entries, candidate } = lessons;
      // Which of them are kept on the device decides which play-info is asked.
      await this.deps.downloads.whenLoaded();
      if (candidate) {
        this.resumeModel = candidate;
        this.resumeProcess = candidate.process;
      }
      this.deps.player.playList = entries;
      const first = candidate ?? entries[0];
      if (first) await this.preload(first);
      runInAction(() => (this.playerModelList = entries));
      if (!this.closed && first) this.playVideo(entries[0]);
      await Promise.all(entries.filter((entry) => entry !== first).map((entry) => this.preload(entry)));
    } catch (error) {
      // The page stays usable: the catalogue shows what arrived, and nothing plays.
      console.debug('CoursePlayController: lessons not loaded', error);
    }
  }

  private async lessonsOfChapter(): Promise<ClassHourModel[] | undefined> {
    const ahead = await this.deps.lessonsAhead?.()?.catch(() => undefined);
    if (ahead) return ahead;
    await this.deps.positions.deliverPending();
    return (
      await this.deps.api.postList('course/getHours', ClassHourModel.fromJson, {
        data: { courseId: this.args.courseId, chapterId: this.args.chapterId },
      })
    ).data;
  }

  /**
   * Cover, length and play URL ahead of the play. A lesson whose play-info cannot be read here goes to
   * the player as it is: the player asks itself and shows its own failure, from which a tap tries again.
   */
  private async preload(entry: ZvPlayerModel): Promise<void> {
    // A lesson kept on the device plays from there: its play-info is not asked.
    const kept = entry.videoId ? this.deps.downloads.keptOf(entry.appId, entry.videoId.fileId) : undefined;
    if (kept) {
      entry.duration = kept.duration;
      return;
    }
    return this.deps.vodDataLoader
      .getVideoData(entry, () => undefined)
      .catch((error: unknown) => console.debug(`CoursePlayController: lesson ${entry.id} not pre-loaded`, error));
  }

  /** Every entry started in this visit, in lesson order. */
  private positionEntries(): PositionEntry[] {
    return this.playerModelList
      .filter((entry) => entry.date !== '')
      .map((entry) => ({ id: entry.id, process: entry.process, date: entry.date }));
  }

  async _updateRecord(): Promise<void> {
    await this.deps.positions.upload(this.positionEntries());
  }

  private checkpoint(): void {
    if (this.closed) return;
    this.deps.positions
      .checkpoint(this.positionEntries())
      .catch((error: unknown) => console.debug('CoursePlayController: checkpoint not kept', error));
  }

  /** Positions are kept every few seconds and at once when the app goes to the background. */
  private startCheckpoints(): void {
    const timer = setInterval(() => this.checkpoint(), this.deps.checkpointMs ?? CHECKPOINT_MS);
    this.disposers.push(() => clearInterval(timer));
    this.disposers.push(this.deps.lifecycle.onActiveChange((active) => active || this.checkpoint()));
  }
}
