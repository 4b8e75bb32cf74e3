import { makeAutoObservable, runInAction } from 'mobx';
import { navigator as appNavigator, type Navigator } from '../../../core/navigator';
import { overlay as appOverlay, type Overlay } from '../../../core/overlay';
import { openOnce } from '../../../core/open-once';
import { own } from '../../../core/own';
import { PageLoader } from '../../../core/page-loader';
import { find } from '../../../core/registry';
import { ApiClient } from '../../../http/api-client';
import { RefreshController } from '../../../ionic/refresh-controller';
import { CourseModel } from '../../../models/course';
import { AppRoutes } from '../../../routes/app-routes';
import { UserManager } from '../../../session/user-manager';
import { onNetworkReturn } from '../../../services/offline-state';
import { IndexController } from '../../shell/index/index-controller';
import { authCourse } from './course-auth';
import { catalogueTabs, coursesOfTab } from './course-tabs';

type Session = Pick<UserManager, 'currentUser' | 'showUserFreezeDialog'>;

/** The course catalogue tab ("选课"): every course the school offers, under four tabs. */
export class CourseController {
  courseList: CourseModel[] = [];
  tabIndex = 0;
  readonly tabs = catalogueTabs;
  readonly refreshController = new RefreshController();
  private readonly loader: PageLoader;

  constructor(
    private readonly api: Pick<ApiClient, 'getList' | 'post'> = find(ApiClient),
    private readonly userManager: Session = find(UserManager),
    private readonly indexController: Pick<IndexController, 'currentIndex'> = find(IndexController),
    private readonly navigator: Pick<Navigator, 'toNamed' | 'toRoute'> = appNavigator,
    overlay: Pick<Overlay, 'toast'> = appOverlay,
  ) {
    this.loader = new PageLoader('CourseController', overlay);
    makeAutoObservable<CourseController, 'api' | 'userManager' | 'indexController' | 'navigator' | 'loader'>(this, {
      api: false,
      userManager: false,
      indexController: false,
      navigator: false,
      loader: false,
      tabs: false,
      refreshController: false,
    });
  }

  get isLoading(): boolean {
    return this.loader.isLoading;
  }

  /** The courses of the selected tab, in the service's order. */
  get shownCourses(): CourseModel[] {
    return coursesOfTab(this.tabs, this.tabIndex, this.courseList);
  }

  onInit(): void {
    void this.initData();
    // Back from having no network: the catalogue as the service has it now.
    own(
      this,
      onNetworkReturn(() => void this._getCourses().catch((error: unknown) => this.loader.failed(error))),
    );
  }

  onClose(): void {
    this.refreshController.dispose();
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  initData(): Promise<void> {
    return this.loader.firstLoad(() => this._getCourses());
  }

  handleRefresh(): Promise<void> {
    return this.loader.refresh(() => this._getCourses(), this.refreshController);
  }

  /** A course tapped in the catalogue: detail or chapters after the authorisation; sign-in first. */
  authCourse(course: CourseModel): Promise<void> {
    if (!this.userManager.currentUser) {
      return openOnce(AppRoutes.login, () =>
        this.navigator.toNamed(AppRoutes.login, { currentIndex: this.indexController.currentIndex }),
      );
    }
    return authCourse(course, {
      api: this.api,
      openRoute: (target) => this.navigator.toRoute(target),
      showUserFreezeDialog: () => this.userManager.showUserFreezeDialog(),
    });
  }

  async _getCourses(): Promise<void> {
    const courses = (await this.api.getList('course/getCourses', CourseModel.fromJson)).data;
    if (courses) runInAction(() => (this.courseList = courses));
  }
}
