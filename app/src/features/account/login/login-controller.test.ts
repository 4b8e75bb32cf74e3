import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../core/navigator';
import { releaseOwned } from '../../../core/own';
import { AppException } from '../../../http/app-exception';
import { BaseResponse } from '../../../http/base-response';
import type { RouteParams } from '../../../routes/app-routes';
import { pagesNavigator } from '../../../testing/fake-app-services';
import { LoginController } from './login-controller';

const VALID_PHONE = '13812345678';

function makeLogin(args: RouteParams['/login']) {
  const login = vi.fn(async () => {});
  const post = vi.fn(async () => new BaseResponse<unknown>(200, 'ok', undefined));
  const toast = vi.fn();
  const controller = new LoginController(args, { login }, { post } as never, { toast });
  controller.onInit();
  return { controller, login, post, toast };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LoginController', () => {
  it.each<[RouteParams['/login'], number]>([
    [{ currentIndex: 3 }, 3],
    [{}, 0],
  ])('returns to the tab of %j', (args, tab) => {
    expect(makeLogin(args).controller.currentIndex).toBe(tab);
  });

  describe('number checks as typed', () => {
    it('enables sending for a valid number only', () => {
      const { controller } = makeLogin({ currentIndex: 2 });
      controller.setPhone('1381234567');
      expect(controller).toMatchObject({ numberEntered: true, numberValid: false, sendEnabled: false });
      controller.setPhone(` ${VALID_PHONE} `);
      expect(controller).toMatchObject({ numberValid: true, sendEnabled: true });
      controller.clearPhone();
      expect(controller).toMatchObject({ numberEntered: false, numberValid: false, sendEnabled: false });
    });

    it('checks against the chosen dial code at the next edit', () => {
      const { controller } = makeLogin({ currentIndex: 2 });
      controller.setPhone('6502530000');
      expect(controller.numberValid).toBe(false);
      controller.chooseCountry({ iso: 'US', dialCode: '+1' });
      expect(controller.numberValid).toBe(false);
      controller.setPhone('6502530000');
      expect(controller).toMatchObject({ countryCode: '+1', countryIso: 'US', numberValid: true });
    });

    it.each([
      ['123456', true],
      [' 123456', false],
    ])('code %j valid: %s', (code, valid) => {
      const { controller } = makeLogin({ currentIndex: 2 });
      controller.setCode(code);
      expect(controller.codeValid).toBe(valid);
    });
  });

  describe('sending the code', () => {
    it('does nothing while sending is off', async () => {
      const { controller, post } = makeLogin({ currentIndex: 2 });
      controller.setPhone('1381234567');
      await controller.sendCode();
      expect(post).not.toHaveBeenCalled();
      expect(controller.sendLabel).toBe('获取验证码');
    });

    it('posts the trimmed number and counts 60 s down before allowing a resend', async () => {
      const { controller, post, toast } = makeLogin({ currentIndex: 2 });
      controller.setPhone(` ${VALID_PHONE}`);
      await controller.sendCode();
      expect(post).toHaveBeenCalledWith('auth/getCaptcha', { data: { phone: VALID_PHONE, countryCode: '+86' } });
      expect(toast).toHaveBeenCalledWith('验证码已发送');
      expect(controller).toMatchObject({ sendEnabled: false, sendLabel: '获取验证码' });

      vi.advanceTimersByTime(1000);
      expect(controller.sendLabel).toBe('59 s后重试');
      vi.advanceTimersByTime(59_000);
      expect(controller).toMatchObject({ sendLabel: '0 s后重试', sendEnabled: false, countdownSeconds: 0 });
      vi.advanceTimersByTime(1000);
      expect(controller).toMatchObject({ sendLabel: '重新发送', sendEnabled: true, countdownSeconds: 60 });

      await controller.sendCode();
      expect(post).toHaveBeenCalledTimes(2);
      vi.advanceTimersByTime(1000);
      expect(controller.sendLabel).toBe('59 s后重试');
    });

    it('keeps sending off while the number is edited during the countdown', async () => {
      const { controller } = makeLogin({ currentIndex: 2 });
      controller.setPhone(VALID_PHONE);
      await controller.sendCode();
      controller.setPhone('13912345678');
      expect(controller.sendEnabled).toBe(false);
      controller.setPhone('139');
      vi.advanceTimersByTime(61_000);
      // Not re-enabled for a number that is no longer valid.
      expect(controller).toMatchObject({ sendLabel: '重新发送', sendEnabled: false });
    });

    it.each([
      ['a code other than 200', async () => new BaseResponse(500, 'fail', undefined), [['验证码发送失败']]],
      ['a transport failure', async () => Promise.reject(new AppException('连接超时', -1)), []],
    ])('answers %s with its toast and keeps counting', async (_case, answer, toasts) => {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      const { controller, post, toast } = makeLogin({ currentIndex: 2 });
      post.mockImplementation(answer as never);
      controller.setPhone(VALID_PHONE);
      await controller.sendCode();
      expect(toast.mock.calls).toEqual(toasts);
      vi.advanceTimersByTime(3000);
      expect(controller.sendLabel).toBe('57 s后重试');
    });

    it('stops the countdown when the page closes', async () => {
      const { controller } = makeLogin({ currentIndex: 2 });
      controller.setPhone(VALID_PHONE);
      await controller.sendCode();
      releaseOwned(controller);
      vi.advanceTimersByTime(5000);
      expect(controller.sendLabel).toBe('获取验证码');
    });
  });

  describe('loginBtn', () => {
    function filled(phone: string, code: string, agreed: boolean) {
      const login = makeLogin({ currentIndex: 2 });
      login.controller.setPhone(phone);
      login.controller.setCode(code);
      if (agreed) login.controller.toggleAgreed();
      return login;
    }

    it.each([
      ['nothing right', '', '', false, ['请输入正确的手机号码']],
      ['a ten-digit number', '1381234567', '123456', true, ['请输入正确的手机号码']],
      ['a five-digit code', VALID_PHONE, '12345', true, ['验证码格式错误']],
      ['a code with a letter', VALID_PHONE, '12345a', true, ['验证码格式错误']],
      ['a code after a blank', VALID_PHONE, ' 123456', true, ['验证码格式错误']],
      ['no agreement', VALID_PHONE, '123456', false, ['请先同意服务条款', { durationMs: 2000, position: 'bottom' }]],
    ])('refuses %s with one toast', async (_case, phone, code, agreed, toastCall) => {
      const { controller, login, toast } = filled(phone, code, agreed);
      await controller.loginBtn();
      expect(toast.mock.calls).toEqual([toastCall]);
      expect(login).not.toHaveBeenCalled();
    });

    it('signs in with the trimmed number and code and the tab to return to', async () => {
      const { controller, login, toast } = filled(` ${VALID_PHONE} `, '654321', true);
      await controller.loginBtn();
      expect(login).toHaveBeenCalledWith(VALID_PHONE, '+86', '654321', 2);
      expect(toast).not.toHaveBeenCalled();
    });
  });
});

describe('LoginController.openAgreement', () => {
  it('opens one agreement page however quickly the links are tapped, and the next once it is closed', async () => {
    const pages = pagesNavigator();
    vi.spyOn(navigator, 'toNamed').mockImplementation(pages.toNamed);
    const { controller } = makeLogin({});
    void controller.openAgreement('服务协议');
    void controller.openAgreement('隐私政策');
    await Promise.resolve();
    expect(pages.toNamed.mock.calls).toEqual([['/agreement', { title: '服务协议' }]]);
    pages.closeAll();
    await vi.runAllTimersAsync();
    void controller.openAgreement('隐私政策');
    expect(pages.toNamed.mock.calls.at(-1)).toEqual(['/agreement', { title: '隐私政策' }]);
    pages.closeAll();
  });
});
