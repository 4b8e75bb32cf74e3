import { makeAutoObservable, runInAction } from 'mobx';
import type { Navigator } from '../../../core/navigator';
import type { Overlay } from '../../../core/overlay';
import type { ApiClient } from '../../../http/api-client';
import { HourAuthDto } from '../../../models/hour-auth';
import { PlayRecordListDto, type PlayRecordDto } from '../../../models/play-record';
import { RefreshController } from '../../../ionic/refresh-controller';
import { AppRoutes } from '../../../routes/app-routes';
import type { UserManager } from '../../../session/user-manager';

const LOAD_FAILED = '数据加载失败';

/** What the history page needs around it; the binding hands in the app's services. */
export interface PlayRecordDeps {
  readonly api: Pick<ApiClient, 'post'>;
  readonly userManager: Pick<UserManager, 'showUserFreezeDialog'>;
  readonly navigator: Pick<Navigator, 'toNamed'>;
  readonly overlay: Pick<Overlay, 'toast'>;
  /** Positions of earlier visits still on the device go out first, so the list shows them. */
  readonly deliverPendingPositions: () => Promise<void>;
}

/** The viewing history: the lessons she watched, newest first, a page at a time, each to continue. */
export class PlayRecordController {
  isLoading = true;
  total = 0;
  records: PlayRecordDto[] = [];
  /** Counts the times the first page replaced the list; the list is then shown from its top. */
  firstPageLoads = 0;
  readonly refreshController = new RefreshController();
  private authPending = false;

  constructor(private readonly deps: PlayRecordDeps) {
    makeAutoObservable<PlayRecordController, 'deps' | 'authPending'>(
      this,
      { deps: false, refreshController: false, authPending: false },
      { autoBind: true },
    );
  }

  get hasMore(): boolean {
    return this.records.length < this.total;
  }

  onInit(): void {
    void this._initData();
  }

  onClose(): void {
    this.refreshController.dispose();
  }

  async _initData(): Promise<void> {
    try {
      await this._getRecord();
    } catch (error) {
      this.loadFailed(error);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Pull-down refresh, and the lesson page's refresh when it closes onto this page. */
  async handleRefresh(): Promise<void> {
    try {
      await this._getRecord();
      this.refreshController.refreshCompleted();
    } catch (error) {
      this.refreshController.refreshFailed();
      this.loadFailed(error);
    }
  }

  /** Pull-up at the end: the next page after what is held. A failure keeps the list; the next pull tries the same page. */
  async loadMore(): Promise<void> {
    if (!this.hasMore) {
      this.refreshController.loadNoData();
      return;
    }
    try {
      const page = await this.page(this.records.length);
      runInAction(() => (this.records = [...this.records, ...page.records]));
      if (this.hasMore) this.refreshController.loadComplete();
      else this.refreshController.loadNoData();
    } catch (error) {
      console.debug('PlayRecordController: next page not loaded', error);
      this.refreshController.loadFailed();
    }
  }

  /** "继续播放": the course's permission decides between a toast, the frozen dialog and the lesson. */
  async hourAuth(record: PlayRecordDto): Promise<void> {
    // A second tap while the first is asked would open the lesson twice.
    if (this.authPending) return;
    const { classhour } = record;
    const courseId = classhour.courseNode.courseId;
    let auth: HourAuthDto | undefined;
    this.authPending = true;
    try {
      auth = (
        await this.deps.api.post('course/getHourAuth', { data: { id: courseId }, fromJsonData: HourAuthDto.fromJson })
      ).data;
    } catch (error) {
      console.debug('PlayRecordController: permission not answered', error);
      return;
    } finally {
      this.authPending = false;
    }
    switch (auth?.status) {
      case 0:
        this.deps.overlay.toast('没有课程权限');
        return;
      case 1:
        void this.deps.userManager.showUserFreezeDialog();
        return;
      case 2:
        void this.deps.navigator.toNamed(AppRoutes.coursePlay, {
          chapterId: classhour.courseNodeId,
          courseId,
          hourId: record.hourId,
        });
        return;
    }
  }

  /** Back to the first page. */
  private async _getRecord(): Promise<void> {
    await this.deps.deliverPendingPositions();
    const page = await this.page(0);
    runInAction(() => {
      this.records = [...page.records];
      this.total = page.total;
      this.firstPageLoads++;
    });
  }

  private async page(skip: number): Promise<PlayRecordListDto> {
    const page = (
      await this.deps.api.post('course/getPlayRecord', { data: { skip }, fromJsonData: PlayRecordListDto.fromJson })
    ).data;
    if (!page) throw new Error('course/getPlayRecord answered without data');
    return page;
  }

  private loadFailed(error: unknown): void {
    console.debug('PlayRecordController: history not loaded', error);
    this.deps.overlay.toast(LOAD_FAILED);
  }
}
