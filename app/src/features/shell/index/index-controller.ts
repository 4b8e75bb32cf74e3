import { makeAutoObservable } from 'mobx';
import { overlay, type Overlay } from '../../../core/overlay';
import { own } from '../../../core/own';
import {
  connectivity as deviceConnectivity,
  type Connectivity,
  type ConnectivityResult,
} from '../../../platform/connectivity';
import type { RouteParams } from '../../../routes/app-routes';
import { connectivityMessage } from './connectivity-message';
import { tabIndexFrom } from './tab-index';

/** A second back press within this window leaves the app. */
export const BACK_AGAIN_WINDOW_MS = 2000;

/** The main tab shell: the selected tab, the press-back-twice rule and the connectivity watch. */
export class IndexController {
  /** 0 home, 1 courses, 2 study, 3 mine. */
  currentIndex: number;
  /** Time of the last refused back press; starts at creation, so a press right away leaves. */
  lastBackPress: number;
  private _startState: readonly ConnectivityResult[] = [];
  private _closed = false;

  constructor(
    args: RouteParams['/index'],
    private readonly connectivity: Connectivity = deviceConnectivity,
    private readonly toaster: Pick<Overlay, 'toast'> = overlay,
    private readonly now: () => number = Date.now,
  ) {
    this.currentIndex = tabIndexFrom(args);
    this.lastBackPress = now();
    makeAutoObservable<IndexController, '_startState' | '_closed' | 'connectivity' | 'toaster' | 'now'>(this, {
      _startState: false,
      _closed: false,
      connectivity: false,
      toaster: false,
      now: false,
    });
  }

  onInit(): void {
    void this._initConnect();
  }

  onClose(): void {
    this._closed = true;
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  /** A back press on the shell: true when it is swallowed with the hint, false to let it leave the app. */
  handleBackPress(): boolean {
    const now = this.now();
    if (now - this.lastBackPress <= BACK_AGAIN_WINDOW_MS) return false;
    this.lastBackPress = now;
    this.toaster.toast('再按一次返回键退出应用');
    return true;
  }

  private async _initConnect(): Promise<void> {
    try {
      const start = await this.connectivity.check();
      // The shell may have closed while the platform answered.
      if (this._closed) return;
      this._startState = start;
      own(
        this,
        this.connectivity.onChange((results) => this._onConnectivityChange(results)),
      );
    } catch (error) {
      console.debug('IndexController: no connectivity watch for this run', error);
    }
  }

  private _onConnectivityChange(results: readonly ConnectivityResult[]): void {
    const message = connectivityMessage(results, this._startState);
    if (message) this.toaster.toast(message);
  }
}
