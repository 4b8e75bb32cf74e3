import { makeAutoObservable, runInAction } from 'mobx';
import { navigator as appNavigator, type Navigator } from '../../core/navigator';
import { overlay as appOverlay, type Overlay } from '../../core/overlay';
import { LatestRequest } from '../../core/latest-request';
import { openOnce } from '../../core/open-once';
import { own } from '../../core/own';
import { PageLoader } from '../../core/page-loader';
import { find } from '../../core/registry';
import { ApiClient } from '../../http/api-client';
import { bannerListFromJson } from '../../models/banner';
import { LiveModel } from '../../models/live';
import { LiveAuthModel } from '../../models/live-auth';
import { OpenCourseModel } from '../../models/open-course';
import { QuestionBankMode } from '../../models/question-bank-mode';
import type { UserInfo } from '../../models/user-info';
import { UworldAuthDto } from '../../models/uworld-auth';
import { RefreshController } from '../../ionic/refresh-controller';
import { AppRoutes, type RouteTarget } from '../../routes/app-routes';
import { IndexController } from '../shell/index/index-controller';
import { UserManager } from '../../session/user-manager';
import { onNetworkReturn } from '../../services/offline-state';
import { HomeMenuIcon } from './home-menu-icons';
import type { MenuItem } from './widgets/menu-item';

type Session = Pick<UserManager, 'currentUser' | 'showUserFreezeDialog'>;

/** The home tab: banners, the study-tool menu, the learner's live lessons and the free open lessons. */
export class HomeController {
  bannerList: string[] = [];
  liveList: LiveModel[] = [];
  openCourseList: OpenCourseModel[] = [];
  readonly refreshController = new RefreshController();

  readonly menuItems: readonly MenuItem[] = [
    { label: 'ZVRN智库', icon: HomeMenuIcon.bank, onTap: () => void this.getUworldAuth(QuestionBankMode.bank) },
    { label: '错题本', icon: HomeMenuIcon.wrong, onTap: () => void this.getUworldAuth(QuestionBankMode.wrong) },
    {
      label: '我的收藏',
      icon: HomeMenuIcon.favourites,
      onTap: () => void this.getUworldAuth(QuestionBankMode.favourites),
    },
    {
      label: '观看历史',
      icon: HomeMenuIcon.history,
      onTap: () => void this.openSignedIn({ name: AppRoutes.playRecord, args: undefined }),
    },
    {
      label: '词根词缀',
      icon: HomeMenuIcon.roots,
      onTap: () => void this.openSignedIn({ name: AppRoutes.word, args: { type: 0 } }),
    },
    {
      label: '英文词汇',
      icon: HomeMenuIcon.vocabulary,
      onTap: () => void this.openSignedIn({ name: AppRoutes.word, args: { type: 1 } }),
    },
    {
      label: '临床简写',
      icon: HomeMenuIcon.abbreviations,
      onTap: () => void this.openSignedIn({ name: AppRoutes.advice, args: undefined }),
    },
  ];

  private readonly loader: PageLoader;
  /** Only the newest live-list request may land: a sign-out must not be undone by an older answer. */
  private readonly livesRequest = new LatestRequest();

  constructor(
    private readonly api: Pick<ApiClient, 'get' | 'getList' | 'post'> = find(ApiClient),
    private readonly userManager: Session = find(UserManager),
    private readonly indexController: Pick<IndexController, 'currentIndex'> = find(IndexController),
    private readonly navigator: Pick<Navigator, 'toNamed' | 'toRoute'> = appNavigator,
    private readonly overlay: Pick<Overlay, 'toast'> = appOverlay,
  ) {
    this.loader = new PageLoader('HomeController', overlay);
    makeAutoObservable<
      HomeController,
      'api' | 'userManager' | 'indexController' | 'navigator' | 'overlay' | 'loader' | 'livesRequest'
    >(this, {
      api: false,
      userManager: false,
      indexController: false,
      navigator: false,
      overlay: false,
      loader: false,
      livesRequest: false,
      menuItems: false,
      refreshController: false,
    });
  }

  get isLoading(): boolean {
    return this.loader.isLoading;
  }

  get currentUser(): UserInfo | undefined {
    return this.userManager.currentUser;
  }

  onInit(): void {
    void this.initData();
    // Back from having no network: what the tab showed from the device is loaded afresh.
    own(
      this,
      onNetworkReturn(() => void this.reloadAll().catch((error: unknown) => this.loader.failed(error))),
    );
  }

  onClose(): void {
    this.refreshController.dispose();
  }

  /** First load, step by step; a failure skips the steps after it. */
  initData(): Promise<void> {
    return this.loader.firstLoad(async () => {
      await this.getBannerList();
      own(
        this,
        this.loader.reloadOn(
          () => this.userManager.currentUser,
          (user) => this._fetchLivesIfNeeded(user),
        ),
      );
      await this._fetchLivesIfNeeded(this.userManager.currentUser);
      await this._getOpenCourses();
    });
  }

  /** Pull-down refresh: the lives and the open lessons; the banners stay. */
  handleRefresh(): Promise<void> {
    return this.loader.refresh(async () => {
      await this._fetchLivesIfNeeded(this.userManager.currentUser);
      await this._getOpenCourses();
    }, this.refreshController);
  }

  private async reloadAll(): Promise<void> {
    await this.getBannerList();
    await this._fetchLivesIfNeeded(this.userManager.currentUser);
    await this._getOpenCourses();
  }

  async getBannerList(): Promise<void> {
    const response = await this.api.get('auth/getBanners');
    if (response.code !== 200) return;
    const banners = bannerListFromJson(response.data);
    runInAction(() => (this.bannerList = banners));
  }

  /**
   * Opens the question bank in the given mode when the learner may use it. Each opening below runs
   * once at a time per page, until the page it opened closes again: taps meanwhile do nothing.
   */
  getUworldAuth(mode: QuestionBankMode): Promise<void> {
    return openOnce(AppRoutes.uworld, async () => {
      if (!this.userManager.currentUser) return this.navigateToLoginPage();
      let auth: UworldAuthDto | undefined;
      try {
        auth = (await this.api.post('uworld/getUworldAuth', { fromJsonData: UworldAuthDto.fromJson })).data;
      } catch (error) {
        console.debug('HomeController: question-bank authorisation failed', error);
        return;
      }
      if (!auth) return;
      if (auth.status === false) {
        void this.userManager.showUserFreezeDialog();
        return;
      }
      await this.navigator.toNamed(AppRoutes.uworld, { endDate: auth.endDate, uworldTest: auth.uworldTest, mode });
    });
  }

  /** Tap on the live card at `index`: opens the live room when the lesson is on and the account usable. */
  liveAuth(index: number): Promise<void> {
    return openOnce(AppRoutes.live, () => this._openLive(index));
  }

  private async _openLive(index: number): Promise<void> {
    const live = this.liveList[index];
    if (!live) return;
    let auth: LiveAuthModel | undefined;
    try {
      const response = await this.api.post('live/getLiveAuth', {
        data: { courseId: live.courseNode.course.id, hourId: live.id },
        fromJsonData: LiveAuthModel.fromJson,
      });
      auth = response.data;
    } catch (error) {
      console.debug('HomeController: live authorisation failed', error);
      return;
    }
    if (!auth) return this.overlay.toast('您没有课程直播权限');
    if (auth.isLiving === false) return this.overlay.toast('直播尚未开始');
    if (auth.status === false) {
      void this.userManager.showUserFreezeDialog();
      return;
    }
    await this.navigator.toNamed(AppRoutes.live, { url: auth.url, hour: live.hour, chapter: live.chapter });
  }

  openOpenCourse(course: OpenCourseModel): Promise<void> {
    return openOnce(AppRoutes.openPlay, () =>
      this.navigator.toNamed(AppRoutes.openPlay, {
        title: course.title,
        fileId: course.fileId,
        sign: course.sign,
        intro: course.intro,
      }),
    );
  }

  /** The login page returns to the tab that sent the learner there. */
  navigateToLoginPage(): Promise<void> {
    return openOnce(AppRoutes.login, () =>
      this.navigator.toNamed(AppRoutes.login, { currentIndex: this.indexController.currentIndex }),
    );
  }

  private openSignedIn(target: RouteTarget): Promise<void> {
    return openOnce(target.name, () =>
      this.userManager.currentUser ? this.navigator.toRoute(target) : this.navigateToLoginPage(),
    );
  }

  /** Signed in: her live lessons; signed out: none. */
  async _fetchLivesIfNeeded(user: UserInfo | undefined): Promise<void> {
    const isNewest = this.livesRequest.begin();
    if (!user) {
      this.liveList = [];
      return;
    }
    const lives = (await this.api.getList('live/getMyLives', LiveModel.fromJson)).data;
    if (!isNewest() || !lives) return;
    runInAction(() => (this.liveList = lives));
  }

  async _getOpenCourses(): Promise<void> {
    this.openCourseList = [];
    const courses = (await this.api.getList('course/getOpenCourses', OpenCourseModel.fromJson)).data ?? [];
    runInAction(() => (this.openCourseList = courses));
  }
}
