import { makeAutoObservable, runInAction } from 'mobx';
import { navigator as appNavigator, type Navigator } from '../../../core/navigator';
import { overlay as appOverlay, type Overlay } from '../../../core/overlay';
import { LatestRequest } from '../../../core/latest-request';
import { own } from '../../../core/own';
import { openOnce } from '../../../core/open-once';
import { PageLoader } from '../../../core/page-loader';
import { find } from '../../../core/registry';
import { ApiClient } from '../../../http/api-client';
import { RefreshController } from '../../../ionic/refresh-controller';
import { MyCourseModel } from '../../../models/my-course';
import type { UserInfo } from '../../../models/user-info';
import { AppRoutes } from '../../../routes/app-routes';
import { UserManager } from '../../../session/user-manager';
import { onNetworkReturn } from '../../../services/offline-state';
import { authCourse } from '../course/course-auth';
import { coursesOfTab, myCourseTabs } from '../course/course-tabs';
import { IndexController } from '../../shell/index/index-controller';

type Session = Pick<UserManager, 'currentUser' | 'showUserFreezeDialog'>;

/** The "我的课程" tab: the courses the signed-in learner holds, with their expiry. */
export class StudyController {
  myCourseList: MyCourseModel[] = [];
  tabIndex = 0;
  readonly tabs = myCourseTabs;
  readonly refreshController = new RefreshController();
  private readonly loader: PageLoader;
  /** Only the newest list request may land: a sign-out must not be undone by an older answer. */
  private readonly listRequest = new LatestRequest();

  constructor(
    private readonly api: Pick<ApiClient, 'postList' | 'post'> = find(ApiClient),
    private readonly userManager: Session = find(UserManager),
    private readonly indexController: Pick<IndexController, 'currentIndex'> = find(IndexController),
    private readonly navigator: Pick<Navigator, 'toNamed' | 'toRoute'> = appNavigator,
    overlay: Pick<Overlay, 'toast'> = appOverlay,
  ) {
    this.loader = new PageLoader('StudyController', overlay);
    makeAutoObservable<
      StudyController,
      'api' | 'userManager' | 'indexController' | 'navigator' | 'loader' | 'listRequest'
    >(this, {
      api: false,
      userManager: false,
      indexController: false,
      navigator: false,
      loader: false,
      listRequest: false,
      tabs: false,
      refreshController: false,
    });
  }

  get currentUser(): UserInfo | undefined {
    return this.userManager.currentUser;
  }

  get isLoading(): boolean {
    return this.loader.isLoading;
  }

  get shownCourses(): MyCourseModel[] {
    return coursesOfTab(this.tabs, this.tabIndex, this.myCourseList);
  }

  onInit(): void {
    void this._initData();
    // Back from having no network: her list as the service has it now.
    own(
      this,
      onNetworkReturn(
        () => void this._refreshFor(this.userManager.currentUser).catch((error: unknown) => this.loader.failed(error)),
      ),
    );
  }

  onClose(): void {
    this.refreshController.dispose();
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  /** Follows the sign-in: signing in loads her courses, signing out empties the list. */
  _initData(): Promise<void> {
    own(
      this,
      this.loader.reloadOn(
        () => this.userManager.currentUser,
        (user) => this._refreshFor(user),
      ),
    );
    return this.loader.firstLoad(() => this._refreshFor(this.userManager.currentUser));
  }

  handleRefresh(): Promise<void> {
    return this.loader.refresh(() => this._refreshFor(this.userManager.currentUser), this.refreshController);
  }

  /** A held course tapped: its chapters, or its detail page when the service says she lacks it. */
  authCourse(held: MyCourseModel): Promise<void> {
    return authCourse(held.course, {
      api: this.api,
      openRoute: (target) => this.navigator.toRoute(target),
      showUserFreezeDialog: () => this.userManager.showUserFreezeDialog(),
    });
  }

  navigateToLoginPage(): Promise<void> {
    return openOnce(AppRoutes.login, () =>
      this.navigator.toNamed(AppRoutes.login, { currentIndex: this.indexController.currentIndex }),
    );
  }

  private async _refreshFor(user: UserInfo | undefined): Promise<void> {
    const isNewest = this.listRequest.begin();
    if (!user) {
      this.myCourseList = [];
      return;
    }
    const courses = (await this.api.postList('course/getMyCourses', MyCourseModel.fromJson)).data;
    if (isNewest() && courses) runInAction(() => (this.myCourseList = courses));
  }
}
