import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { Overlay } from '../../../core/overlay';
import { PageLoader } from '../../../core/page-loader';
import type { ApiClient } from '../../../http/api-client';
import { AdviceModel } from '../../../models/advice';
import { filterAdvice } from './advice-filter';

export interface AdviceDeps {
  readonly api: Pick<ApiClient, 'postList'>;
  readonly overlay: Pick<Overlay, 'toast'>;
}

/** "/advice": the clinical abbreviations, loaded once, filtered on the device as she types. */
export class AdviceController {
  adviceList: AdviceModel[] = [];
  query = '';
  private readonly loader: PageLoader;

  constructor(private readonly deps: AdviceDeps) {
    this.loader = new PageLoader('AdviceController', deps.overlay);
    makeAutoObservable<AdviceController, 'deps' | 'loader'>(this, {
      deps: false,
      loader: false,
      adviceList: observable.ref,
    });
  }

  get isLoading(): boolean {
    return this.loader.isLoading;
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

  _loadData(): Promise<void> {
    return this.loader.firstLoad(async () => {
      const response = await this.deps.api.postList('advice/getAdviceList', AdviceModel.fromJson);
      if (!response.data) throw new Error('advice/getAdviceList answered without data');
      const list = response.data;
      runInAction(() => (this.adviceList = list));
    });
  }
}
