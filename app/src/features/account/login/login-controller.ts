import { makeAutoObservable, runInAction } from 'mobx';
import { navigator } from '../../../core/navigator';
import { openOnce } from '../../../core/open-once';
import { overlay, type Overlay } from '../../../core/overlay';
import { own } from '../../../core/own';
import { find } from '../../../core/registry';
import { ApiClient } from '../../../http/api-client';
import { AppRoutes, type RouteParams } from '../../../routes/app-routes';
import { UserManager } from '../../../session/user-manager';
import { tabIndexFrom } from '../../shell/index/tab-index';
import { DEFAULT_COUNTRY_ISO, type Country } from './country-list';
import { isValidPhoneNumber, isValidSmsCode } from './phone-validation';

export const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

export type AgreementTitle = '服务协议' | '隐私政策';

/** The sign-in page: number and code checks as typed, the SMS code with its resend countdown. */
export class LoginController {
  /** The tab the shell shows after a successful sign-in. */
  readonly currentIndex: number;
  sendEnabled = false;
  agreed = false;
  numberEntered = false;
  countryCode = '+86';
  /** The country chosen in the picker; several countries share one dial code. */
  countryIso = DEFAULT_COUNTRY_ISO;
  sendLabel = '获取验证码';
  codeValid = false;
  numberValid = false;
  phone = '';
  code = '';
  countdownSeconds = COUNTDOWN_SECONDS;
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    args: RouteParams['/login'],
    private readonly userManager: Pick<UserManager, 'login'> = find(UserManager),
    private readonly api: Pick<ApiClient, 'post'> = find(ApiClient),
    private readonly toaster: Pick<Overlay, 'toast'> = overlay,
  ) {
    this.currentIndex = tabIndexFrom(args);
    makeAutoObservable<LoginController, '_timer' | 'userManager' | 'api' | 'toaster'>(this, {
      currentIndex: false,
      _timer: false,
      userManager: false,
      api: false,
      toaster: false,
    });
  }

  onInit(): void {
    own(this, () => this._stopTimer());
  }

  /** Every edit of the number field. */
  setPhone(text: string): void {
    this.phone = text;
    this._checkPhoneNumber();
  }

  clearPhone(): void {
    this.setPhone('');
  }

  /** Every edit of the code field. */
  setCode(text: string): void {
    this.code = text;
    this._validateCode();
  }

  /** The picker's choice; the number is checked again at its next edit. */
  chooseCountry(country: Pick<Country, 'iso' | 'dialCode'>): void {
    this.countryIso = country.iso;
    this.countryCode = country.dialCode;
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  openAgreement(title: AgreementTitle): Promise<void> {
    return openOnce(AppRoutes.agreement, () => navigator.toNamed(AppRoutes.agreement, { title }));
  }

  async sendCode(): Promise<void> {
    if (!this.sendEnabled) return;
    this.startTimer();
    try {
      const response = await this.api.post('auth/getCaptcha', {
        data: { phone: this.phone.trim(), countryCode: this.countryCode },
      });
      this.toaster.toast(response.code === 200 ? '验证码已发送' : '验证码发送失败');
    } catch (error) {
      // The countdown goes on; the learner may try again when it ends.
      console.debug('LoginController: SMS code request failed', error instanceof Error ? error.message : error);
    }
  }

  startTimer(): void {
    this._stopTimer();
    this.sendEnabled = false;
    this._timer = setInterval(() => this._tick(), TICK_MS);
  }

  /** The three checks in order: the first that fails gets its toast; otherwise the sign-in runs. */
  async loginBtn(): Promise<void> {
    if (!this.numberValid) return this.toaster.toast('请输入正确的手机号码');
    if (!this.codeValid) return this.toaster.toast('验证码格式错误');
    if (!this.agreed) return this.toaster.toast('请先同意服务条款', { durationMs: 2000, position: 'bottom' });
    await this.userManager.login(this.phone.trim(), this.countryCode, this.code.trim(), this.currentIndex);
  }

  private _checkPhoneNumber(): void {
    this.numberEntered = this.phone !== '';
    this.numberValid = isValidPhoneNumber(this.countryCode, this.phone);
    // During a countdown the send action stays off.
    if (this._timer === undefined) this.sendEnabled = this.numberValid;
  }

  private _validateCode(): void {
    this.codeValid = isValidSmsCode(this.code);
  }

  private _tick(): void {
    runInAction(() => {
      if (this.countdownSeconds !== 0) {
        this.countdownSeconds -= 1;
        this.sendLabel = `${this.countdownSeconds} s后重试`;
        return;
      }
      this._stopTimer();
      this.countdownSeconds = COUNTDOWN_SECONDS;
      this.sendLabel = '重新发送';
      // A number edited into an invalid one during the countdown must not be sent.
      this.sendEnabled = this.numberValid;
    });
  }

  private _stopTimer(): void {
    clearInterval(this._timer);
    this._timer = undefined;
  }
}
