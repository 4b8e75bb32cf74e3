import { makeAutoObservable } from 'mobx';

export type RefreshState = 'idle' | 'refreshing' | 'completed' | 'failed';
export type LoadState = 'idle' | 'loading' | 'failed' | 'noMore';

/**
 * What a page controller holds of its pull-to-refresh list: the list reports a pull, the page
 * finishes it by hand (completed or failed) when its reload ends. No DOM: RefreshList follows it.
 */
export class RefreshController {
  refreshState: RefreshState = 'idle';
  loadState: LoadState = 'idle';
  private disposed = false;

  constructor() {
    makeAutoObservable<RefreshController, 'disposed'>(this, { disposed: false });
  }

  /** The list calls this when the learner has pulled far enough. */
  beginRefresh(): void {
    if (!this.disposed) this.refreshState = 'refreshing';
  }

  /** The list calls this when the learner has reached the end; false when there is nothing to load. */
  beginLoad(): boolean {
    if (this.disposed || this.loadState === 'noMore' || this.loadState === 'loading') return false;
    this.loadState = 'loading';
    return true;
  }

  /** The list is back at its first page, so load-more starts over. */
  refreshCompleted(): void {
    if (this.refreshState !== 'refreshing') return;
    this.refreshState = 'completed';
    if (this.loadState !== 'loading') this.loadState = 'idle';
  }

  refreshFailed(): void {
    if (this.refreshState === 'refreshing') this.refreshState = 'failed';
  }

  loadComplete(): void {
    if (this.loadState === 'loading') this.loadState = 'idle';
  }

  /** Ends loading for good, until the next successful refresh. */
  loadNoData(): void {
    if (!this.disposed) this.loadState = 'noMore';
  }

  /** The next pull at the end tries again. */
  loadFailed(): void {
    if (this.loadState === 'loading') this.loadState = 'failed';
  }

  /** The page has closed: a reload that lands later finishes nothing. */
  dispose(): void {
    this.disposed = true;
    this.refreshState = 'idle';
    this.loadState = 'idle';
  }
}
