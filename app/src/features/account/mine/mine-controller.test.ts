import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../core/navigator';
import { AppException } from '../../../http/app-exception';
import { BaseResponse } from '../../../http/base-response';
import { UserInfo } from '../../../models/user-info';
import { FakePackageInfo } from '../../../platform/package-info/fake';
import { pagesNavigator } from '../../../testing/fake-app-services';
import type { ThemeMode } from '../../../theme/theme-controller';
import { MineController } from './mine-controller';

interface Options {
  signedIn?: boolean;
  installed?: string;
  version?: () => Promise<BaseResponse<unknown>>;
  mode?: ThemeMode;
  clearCaches?: () => Promise<void>;
}

function makeMine(options: Options = {}) {
  const get = vi.fn(options.version ?? (async () => new BaseResponse<unknown>(200, 'ok', { version: '1.0.0' })));
  const showLoginExitDialog = vi.fn(async () => undefined);
  const setTheme = vi.fn(async () => true);
  const toast = vi.fn();
  const user = options.signedIn ? new UserInfo({ phone: '13812345678', nickName: '小林' }) : undefined;
  const controller = new MineController(
    { get } as never,
    { currentUser: user, showLoginExitDialog },
    { currentIndex: 3 },
    { mode: options.mode ?? 'light', setTheme },
    new FakePackageInfo(options.installed ?? '1.0.0'),
    { toast },
    options.clearCaches ?? (async () => {}),
  );
  return { controller, get, showLoginExitDialog, setTheme, toast };
}

afterEach(() => vi.restoreAllMocks());

describe('MineController', () => {
  describe('getVersion', () => {
    it.each([
      ['1.0.0', '1.0.0', '当前版本已经是最新版本'],
      ['1.0.0', '1.2.0', '最新版本为1.2.0,请前往应用市场更新'],
      ['1.2.0', '1.0.0', '最新版本为1.0.0,请前往应用市场更新'],
      ['1.0.0', '1.0.0 ', '最新版本为1.0.0 ,请前往应用市场更新'],
    ])('installed %s, published %j: %s', async (installed, published, text) => {
      const { controller, get, toast } = makeMine({
        installed,
        version: async () => new BaseResponse(200, 'ok', { version: published }),
      });
      await controller.getVersion();
      expect(get).toHaveBeenCalledWith('auth/version');
      expect(toast.mock.calls).toEqual([[text]]);
    });

    it.each([
      ['a failed request', async () => Promise.reject(new AppException('服务器异常', 500))],
      ['an answer without data', async () => new BaseResponse(500, 'fail', undefined)],
      ['data without a version', async () => new BaseResponse(200, 'ok', { name: 'x' })],
    ])('shows nothing for %s', async (_case, version) => {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      const { controller, toast } = makeMine({ version });
      await controller.getVersion();
      expect(toast).not.toHaveBeenCalled();
    });
  });

  describe('clearCache', () => {
    it('says the cache is cleared only after clearing it', async () => {
      let finish = () => {};
      const { controller, toast } = makeMine({ clearCaches: () => new Promise<void>((resolve) => (finish = resolve)) });
      const clearing = controller.clearCache();
      await Promise.resolve();
      expect(toast).not.toHaveBeenCalled();
      finish();
      await clearing;
      expect(toast.mock.calls).toEqual([['缓存已清除']]);
    });

    it('never reports a failed clearing as done', async () => {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      const { controller, toast } = makeMine({ clearCaches: async () => Promise.reject(new Error('disk')) });
      await controller.clearCache();
      expect(toast.mock.calls).toEqual([['缓存清除失败']]);
    });
  });

  describe('account actions', () => {
    it.each([
      [false, '/login', { currentIndex: 3 }],
      [true, '/agreement', { title: '注销' }],
    ])('writeOff while signed in %s opens %s', (signedIn, route, args) => {
      const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
      makeMine({ signedIn }).controller.writeOff();
      expect(toNamed.mock.calls).toEqual([[route, args]]);
    });

    it('asks before signing out', () => {
      const { controller, showLoginExitDialog } = makeMine({ signedIn: true });
      controller.exitLogin();
      expect(showLoginExitDialog).toHaveBeenCalledOnce();
    });
  });

  describe('day and night switch', () => {
    it.each<[ThemeMode, boolean]>([
      ['dark', true],
      ['light', false],
      ['system', false],
    ])('is on in the %s mode: %s', (mode, on) => {
      expect(makeMine({ mode }).controller.darkMode).toBe(on);
    });

    it.each([
      [true, 'dark'],
      [false, 'light'],
    ])('turned %s sets the %s mode', (on, mode) => {
      const { controller, setTheme } = makeMine({ mode: 'system' });
      controller.setDarkMode(on);
      expect(setTheme).toHaveBeenCalledWith(mode);
    });
  });
});

describe('MineController opens each page once at a time', () => {
  const settings = { name: '/setting', args: undefined } as const;
  const history = { name: '/play_record', args: undefined } as const;

  it.each<[string, boolean, (mine: MineController) => unknown, [string, unknown]]>([
    ['"设置"', false, (mine) => mine.openMenuRoute(settings, false), ['/setting', undefined]],
    ['"观看历史" signed out', false, (mine) => mine.openMenuRoute(history, true), ['/login', { currentIndex: 3 }]],
    ['"观看历史" signed in', true, (mine) => mine.openMenuRoute(history, true), ['/play_record', undefined]],
    ['"点击登录"', false, (mine) => mine.openLogin(), ['/login', { currentIndex: 3 }]],
    ['"账号注销"', true, (mine) => mine.writeOff(), ['/agreement', { title: '注销' }]],
  ])('%s tapped twice opens one page', async (_case, signedIn, tap, opened) => {
    const pages = pagesNavigator();
    vi.spyOn(navigator, 'toNamed').mockImplementation(pages.toNamed);
    vi.spyOn(navigator, 'toRoute').mockImplementation(pages.toRoute);
    const { controller } = makeMine({ signedIn });
    tap(controller);
    tap(controller);
    await Promise.resolve();
    expect(pages.toNamed.mock.calls).toEqual([opened]);
    pages.closeAll();
  });
});
