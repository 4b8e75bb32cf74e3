import { makeAutoObservable } from 'mobx';
import { navigator } from '../../../core/navigator';
import { openOnce } from '../../../core/open-once';
import { overlay, type Overlay } from '../../../core/overlay';
import { find } from '../../../core/registry';
import { ApiClient } from '../../../http/api-client';
import { VersionModel } from '../../../models/version';
import { externalStorage } from '../../../platform/external-storage';
import { packageInfo as devicePackageInfo, type PackageInfo } from '../../../platform/package-info';
import { AppRoutes, type RouteTarget } from '../../../routes/app-routes';
import { ThemeController } from '../../../theme/theme-controller';
import { UserManager } from '../../../session/user-manager';
import { clearImageCache } from '../../../services/image-cache';
import { IndexController } from '../../shell/index/index-controller';

/** What "清除缓存" empties: the picture cache and the downloaded documents. */
export type CacheClearer = () => Promise<void>;

const clearAppCaches: CacheClearer = async () => {
  await Promise.all([clearImageCache(), externalStorage.clear()]);
};

/** The mine tab and the settings page: sign-in state, version check, theme, cache, sign-out, deletion. */
export class MineController {
  constructor(
    private readonly api: Pick<ApiClient, 'get'> = find(ApiClient),
    readonly userManager: Pick<UserManager, 'currentUser' | 'showLoginExitDialog'> = find(UserManager),
    private readonly indexController: Pick<IndexController, 'currentIndex'> = find(IndexController),
    private readonly theme: Pick<ThemeController, 'mode' | 'setTheme'> = find(ThemeController),
    private readonly packageInfo: PackageInfo = devicePackageInfo,
    private readonly toaster: Pick<Overlay, 'toast'> = overlay,
    private readonly clearCaches: CacheClearer = clearAppCaches,
  ) {
    makeAutoObservable<MineController, 'api' | 'indexController' | 'theme' | 'packageInfo' | 'toaster' | 'clearCaches'>(
      this,
      {
        api: false,
        userManager: false,
        indexController: false,
        theme: false,
        packageInfo: false,
        toaster: false,
        clearCaches: false,
      },
    );
  }

  get signedIn(): boolean {
    return this.userManager.currentUser !== undefined;
  }

  /** On exactly while the dark mode is chosen; the system mode counts as off. */
  get darkMode(): boolean {
    return this.theme.mode === 'dark';
  }

  setDarkMode(on: boolean): void {
    void this.theme.setTheme(on ? 'dark' : 'light');
  }

  /** The login page, coming back to the tab showing now. Each opening runs once at a time per page. */
  openLogin(): Promise<void> {
    return openOnce(AppRoutes.login, () =>
      navigator.toNamed(AppRoutes.login, { currentIndex: this.indexController.currentIndex }),
    );
  }

  /** A menu row's page; the login page (back to the mine tab) instead when it needs a learner and there is none. */
  openMenuRoute(target: RouteTarget, needsSignIn: boolean): Promise<void> {
    if (needsSignIn && !this.signedIn) {
      return openOnce(AppRoutes.login, () => navigator.toNamed(AppRoutes.login, { currentIndex: 3 }));
    }
    return openOnce(target.name, () => navigator.toRoute(target));
  }

  exitLogin(): void {
    void this.userManager.showLoginExitDialog();
  }

  /** The account-deletion page; the login page while nobody is signed in. */
  writeOff(): Promise<void> {
    if (!this.signedIn) return this.openLogin();
    return openOnce(AppRoutes.agreement, () => navigator.toNamed(AppRoutes.agreement, { title: '注销' }));
  }

  /** Compares the installed version with the newest published one. A failure shows nothing. */
  async getVersion(): Promise<void> {
    try {
      const installed = await this.packageInfo.version();
      const newest = VersionModel.fromJson((await this.api.get('auth/version')).data).version;
      this.toaster.toast(newest === installed ? '当前版本已经是最新版本' : `最新版本为${newest},请前往应用市场更新`);
    } catch (error) {
      console.debug('MineController: version check failed', error instanceof Error ? error.message : error);
    }
  }

  /** Says the cache is cleared only once it is. */
  async clearCache(): Promise<void> {
    try {
      await this.clearCaches();
      this.toaster.toast('缓存已清除');
    } catch (error) {
      console.debug('MineController: clearing the cache failed', error);
      this.toaster.toast('缓存清除失败');
    }
  }
}
