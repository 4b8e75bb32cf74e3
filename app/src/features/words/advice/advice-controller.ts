import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { Overlay } from '../../../core/overlay';
import type { ApiClient } from '../../../http/api-client';
import { AdviceModel } from '../../../models/advice';
import { filterAdvice } from './advice-filter';

export interface AdviceDeps {
  readonly api: Pick<ApiClient, 'postList'>;
  readonly overlay: Pick<Overlay, 'toast'>;
}

/** "/advice": the clinical abbreviations, loaded once, filtered on the device as she types. */
export class AdviceController {
  isLoading = true;
  adviceList: AdviceModel[] = [];
  query = '';

  constructor(private readonly deps: AdviceDeps) {
    makeAutoObservable<AdviceController, 'deps'>(this, { deps: false, adviceList: observable.ref });
  }

  get shownList(): readonly AdviceModel[] {
    return filterAdvice(this.adviceList, this.query);
  }

  setQuery(query: string): void {
    this.query = query;
  }

  onInit(): Promise<void> {
    return this._loadData();
  }

  async _loadData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const response = await this.deps.api.postList('advice/getAdviceList', AdviceModel.fromJson);
      if (!response.data) throw new Error('advice/getAdviceList answered without data');
      const list = response.data;
      runInAction(() => (this.adviceList = list));
    } catch (error) {
      console.debug('AdviceController: loading failed', error instanceof Error ? error.message : error);
      this.deps.overlay.toast('数据加载失败');
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
