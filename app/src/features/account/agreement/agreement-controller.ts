import { makeAutoObservable, runInAction } from 'mobx';
import { settings } from '../../../config/settings';
import { find } from '../../../core/registry';
import { urlOpener as systemUrlOpener, type UrlOpener } from '../../../platform/url-opener';
import type { AgreementTitle, RouteParams } from '../../../routes/app-routes';
import { UserManager } from '../../../session/user-manager';

/** What the learner types to confirm the deletion request, exactly. */
export const CONFIRM_PHRASE = '我已知悉并同意申请注销';

/** The fixed documents and the account-deletion request; "title" chooses what shows. */
export class AgreementController {
  readonly title: AgreementTitle;
  typedText = '';
  private _submitting = false;

  constructor(
    args: RouteParams['/agreement'],
    /** Opens the deletion dialog; handed in by the binding, so this controller imports no view. */
    private readonly showDialog: (controller: AgreementController) => void,
    private readonly userManager: Pick<UserManager, 'confirmation'> = find(UserManager),
    private readonly urlOpener: UrlOpener = systemUrlOpener,
    private readonly icpLookupUrl: string = settings.icpLookupUrl,
  ) {
    this.title = args.title;
    makeAutoObservable<
      AgreementController,
      '_submitting' | 'userManager' | 'urlOpener' | 'icpLookupUrl' | 'showDialog'
    >(this, {
      title: false,
      _submitting: false,
      userManager: false,
      urlOpener: false,
      icpLookupUrl: false,
      showDialog: false,
    });
  }

  get confirmEnabled(): boolean {
    return this.typedText === CONFIRM_PHRASE;
  }

  setTypedText(text: string): void {
    this.typedText = text;
  }

  /** The government ICP filing lookup, outside the app. */
  async openUrl(): Promise<void> {
    try {
      await this.urlOpener.open(this.icpLookupUrl);
    } catch (error) {
      console.debug('AgreementController: lookup site not opened', error);
      throw new Error('打开链接失败', { cause: error });
    }
  }

  /** Opens the deletion dialog with an empty field. */
  showConfirmDialog(): void {
    this.typedText = '';
    this.showDialog(this);
  }

  /** The dialog's enabled button: files the deletion request once, however often it is tapped. */
  async confirm(): Promise<void> {
    if (!this.confirmEnabled || this._submitting) return;
    this._submitting = true;
    try {
      await this.userManager.confirmation();
    } finally {
      runInAction(() => {
        this._submitting = false;
      });
    }
  }
}
