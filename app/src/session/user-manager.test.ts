// @vitest-environment happy-dom
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../core/navigator-host';
import hostStyles from '../core/navigator-host.module.css';
import { navigator } from '../core/navigator';
import { overlay } from '../core/overlay';
import type { ApiClient, PostOptions } from '../http/api-client';
import { AppException } from '../http/app-exception';
import { handleResponse } from '../http/handle-res';
import { User } from '../models/user';
import { FakePreferencesStore } from '../platform/preferences-store/fake';
import { FakeSecureStorage } from '../platform/secure-storage/fake';
import { FakeSystemUi } from '../platform/system-ui/fake';
import { SharedPreferencesUtil } from '../services/shared-preferences-util';
import type { SocketService } from '../services/socket-service';
import { Outbox, type OutboxEntry, type OutboxRequest } from '../services/outbox';
import { WordChapterSetting } from '../features/words/word-chapter-setting';
import { SessionStore } from './session-store';
import { UserManager, type OutboxLookup } from './user-manager';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const Page = () => null;

const learner = (overrides: Record<string, unknown> = {}) => ({
  id: 42,
  phone: '13800000000',
  nickName: '小林',
  accessToken: 'tok-42',
  isLogout: false,
  ...overrides,
});
const ok = (data: unknown) => ({ code: 200, message: '成功', data });

class FakeApi {
  readonly posts: Array<{ path: string; data: unknown; tokenAtSend: string | undefined }> = [];
  /** Per path: an answer body, a failure to throw, or a function giving either later. */
  readonly answers = new Map<string, unknown>();

  constructor(private readonly prefs: SharedPreferencesUtil) {}

  async post<T>(path: string, options: PostOptions<T> = {}) {
    this.posts.push({ path, data: options.data, tokenAtSend: this.prefs.getData('accessToken', 'string') });
    let answer: unknown = this.answers.get(path) ?? ok(null);
    if (typeof answer === 'function') answer = await (answer as () => Promise<unknown>)();
    if (answer instanceof Error) throw answer;
    return handleResponse(answer, options.fromJsonData);
  }

  paths() {
    return this.posts.map((p) => p.path);
  }
}

class FakeSocket {
  readonly kicks = new Map<number, () => void>();
  disconnects = 0;
  async initSocket(id: number, kick: () => void) {
    this.kicks.set(id, kick);
  }
  async disconnect() {
    this.disconnects++;
  }
}

let root: Root;
let container: HTMLElement;

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function setup() {
  const plain = new FakePreferencesStore();
  const secure = new FakeSecureStorage();
  const prefs = new SharedPreferencesUtil(plain, secure);
  await prefs.init();
  const api = new FakeApi(prefs);
  const socket = new FakeSocket();
  const systemUi = new FakeSystemUi();
  const outbox = {
    flush: vi.fn(async () => {}),
    // Sends at once, as the outbox does when nothing older of hers waits.
    send: vi.fn(async (request: OutboxRequest) => api.post(request.path, { data: request.body }).then(() => true)),
  };
  let outboxOf: OutboxLookup = () => outbox;
  const returns = new Set<() => void>();
  const keeping = {
    forgetAnswers: vi.fn(async (_owner: string) => {}),
    onNetworkReturn: (listener: () => void) => {
      returns.add(listener);
      return () => returns.delete(listener);
    },
  };
  /** The device has a network again. */
  const networkReturns = async () => {
    for (const listener of [...returns]) listener();
    await settle();
  };
  const manager = new UserManager(
    new SessionStore(prefs),
    api as unknown as ApiClient,
    socket as unknown as SocketService,
    systemUi,
    () => outboxOf(),
    keeping,
  );
  const useOutbox = (real: Outbox) => (outboxOf = () => real);
  /** The preferences as the next start would find them. */
  const reloaded = async () => {
    const next = new SharedPreferencesUtil(plain, secure);
    await next.init();
    return next;
  };
  const storeSession = async () => {
    await prefs.setString('accessToken', 'tok-old');
    await prefs.setMap('userInfo', { phone: '13800000000', nickName: '旧名' });
  };
  return { prefs, api, socket, systemUi, outbox, useOutbox, manager, reloaded, storeSession, keeping, networkReturns };
}
type Setup = Awaited<ReturnType<typeof setup>>;

async function open(...names: Array<'/index' | '/login' | '/setting' | '/agreement'>) {
  await act(async () => {
    for (const name of names) void navigator.toNamed(name);
  });
}

const stackNames = () => navigator.stack.map((entry) => entry.name ?? entry.kind);

function topDialog(): HTMLElement | undefined {
  const dialogs = container.querySelectorAll<HTMLElement>('[role="dialog"]');
  return dialogs[dialogs.length - 1];
}

/** What a dialog is announced as: the text of the title that names it. */
const dialogName = (dialog: HTMLElement | undefined) =>
  dialog && document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent;

const barrierOf = (dialog: HTMLElement) => dialog.parentElement!.querySelector<HTMLElement>(`.${hostStyles.barrier}`)!;

/** The account dialogs are imported when first opened: waits until one is on top. */
async function shownDialog(): Promise<HTMLElement> {
  await act(() =>
    vi.waitFor(() => {
      if (navigator.current?.kind !== 'dialog') throw new Error('no dialog shown yet');
    }),
  );
  return topDialog()!;
}

async function press(label: string) {
  const button = [...(topDialog()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === label);
  if (!button) throw new Error(`no button "${label}" on the top dialog`);
  await act(async () => button.click());
  await settle();
}

async function signIn(s: Setup, currentIndex = 0) {
  s.api.answers.set('auth/login', ok(learner()));
  await act(() => s.manager.login('13800000000', '+86', '123456', currentIndex));
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  navigator.setRoutes(['/index', '/login', '/setting', '/agreement'].map((name) => ({ name, page: Page })));
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  act(() => root.render(createElement(NavigatorHost)));
});

afterEach(() => {
  act(() => {
    navigator.until(() => false);
    overlay.dismiss();
    runInAction(() => {
      overlay.flash = undefined;
    });
  });
  act(() => root.unmount());
  container.remove();
  vi.restoreAllMocks();
});

describe('sign-in', () => {
  it('stores the session, starts the socket and lands on the tab she came from', async () => {
    const s = await setup();
    await open('/index', '/login');
    await signIn(s, 2);

    expect(s.api.posts[0]).toMatchObject({
      path: 'auth/login',
      data: { phone: '13800000000', countryCode: '+86', code: '123456' },
    });
    expect(s.manager.currentUser).toEqual({ phone: '13800000000', nickName: '小林' });
    expect(stackNames()).toEqual(['/index']);
    expect(navigator.current?.args).toEqual({ currentIndex: 2 });
    const stored = await s.reloaded();
    expect(stored.getData('accessToken', 'string')).toBe('tok-42');
    expect(stored.getData('userInfo', 'map')).toEqual({ phone: '13800000000', nickName: '小林' });
    expect([...s.socket.kicks.keys()]).toEqual([42]);
    expect(s.outbox.flush).toHaveBeenCalledTimes(1);
    expect(overlay.isShow).toBe(false);
  });

  it.each([
    ['an answer without data', { code: 500, message: '服务器错误', data: null }],
    ['a transport failure', new AppException('网络连接错误', 500)],
    ['a learner record missing its token', ok(learner({ accessToken: null }))],
    ['a body that is not an envelope', 'Bad Gateway'],
  ])('shows "登录失败" and changes nothing on %s', async (_, answer) => {
    const s = await setup();
    await open('/index', '/login');
    s.api.answers.set('auth/login', answer);
    await act(() => s.manager.login('13800000000', '+86', '000000', 0));

    expect(overlay.flash).toMatchObject({ kind: 'toast', text: '登录失败' });
    expect(overlay.isShow).toBe(false);
    expect(s.manager.currentUser).toBeUndefined();
    expect(s.prefs.getData('accessToken', 'string')).toBeUndefined();
    expect(s.socket.kicks.size).toBe(0);
    expect(stackNames()).toEqual(['/index', '/login']);
  });

  it('ignores a second sign-in while the first is under way', async () => {
    const s = await setup();
    await open('/index', '/login');
    let answer!: (body: unknown) => void;
    s.api.answers.set('auth/login', () => new Promise((resolve) => (answer = resolve)));
    const first = s.manager.login('13800000000', '+86', '123456', 0);
    await s.manager.login('13800000000', '+86', '123456', 0);
    expect(s.api.paths()).toEqual(['auth/login']);

    await act(async () => {
      answer(ok(learner()));
      await first;
    });
    expect(s.manager.currentUser?.nickName).toBe('小林');
  });

  describe('with a deletion request pending', () => {
    async function loginPendingDeletion(s: Setup) {
      s.api.answers.set('auth/login', ok(learner({ isLogout: true })));
      let done = false;
      const login = s.manager.login('13800000000', '+86', '123456', 1).then(() => (done = true));
      await shownDialog();
      return { login, isDone: () => done };
    }

    it('"取消" leaves her signed out with no token', async () => {
      const s = await setup();
      await open('/index', '/login');
      const { login, isDone } = await loginPendingDeletion(s);
      expect(dialogName(topDialog())).toBe('注销提醒');
      expect(overlay.isShow).toBe(false);
      expect(isDone()).toBe(false);

      await press('取消');
      await login;
      expect(stackNames()).toEqual(['/index', '/login']);
      expect(s.manager.currentUser).toBeUndefined();
      expect((await s.reloaded()).getData('accessToken', 'string')).toBeUndefined();
      expect(s.api.paths()).toEqual(['auth/login']);
      expect(overlay.flash).toBeUndefined();
    });

    it('"同意登录" signs in on the given tab, then withdraws the request', async () => {
      const s = await setup();
      await open('/index', '/login');
      const { login } = await loginPendingDeletion(s);

      await press('同意登录');
      await login;
      expect(stackNames()).toEqual(['/index']);
      expect(navigator.current?.args).toEqual({ currentIndex: 1 });
      expect(s.manager.currentUser?.phone).toBe('13800000000');
      // The withdrawal goes out once she is signed in, with her token.
      expect(s.api.posts.map(({ path, data, tokenAtSend }) => ({ path, data, tokenAtSend }))).toEqual([
        { path: 'auth/login', data: expect.anything(), tokenAtSend: undefined },
        { path: 'user/logout', data: { isLogout: false }, tokenAtSend: 'tok-42' },
      ]);
      expect(overlay.isShow).toBe(false);
      expect(overlay.flash).toBeUndefined();
    });

    it('keeps her signed in when the withdrawal fails, and the outbox sends it again', async () => {
      const s = await setup();
      let stored: OutboxEntry[] = [];
      const store = {
        load: async () => stored,
        save: async (entries: readonly OutboxEntry[]) => void (stored = [...entries]),
      };
      const outbox = new Outbox(
        { get: async () => undefined, post: (path, options) => s.api.post(path, options) },
        () => s.manager.currentUser?.phone,
        store,
      );
      s.useOutbox(outbox);
      s.api.answers.set('user/logout', new AppException('网络连接错误', 500));
      await open('/index', '/login');
      const { login } = await loginPendingDeletion(s);

      await press('同意登录');
      await login;
      expect(stackNames()).toEqual(['/index']);
      expect(s.manager.currentUser?.phone).toBe('13800000000');
      expect(overlay.flash).toBeUndefined();
      expect(stored.map((entry) => entry.request)).toEqual([
        { method: 'POST', path: 'user/logout', body: { isLogout: false } },
      ]);

      s.api.answers.delete('user/logout');
      await outbox.flush();
      expect(s.api.paths().filter((path) => path === 'user/logout')).toHaveLength(2);
      expect(stored).toEqual([]);
    });
  });
});

describe('session restore', () => {
  it('restores her with the fresh token and keeps "userInfo" as stored', async () => {
    const s = await setup();
    await s.storeSession();
    s.api.answers.set('auth/getProfile', ok(learner({ nickName: '新名', accessToken: 'tok-new' })));
    await s.manager.getProfile();

    expect(s.api.posts).toEqual([{ path: 'auth/getProfile', data: undefined, tokenAtSend: 'tok-old' }]);
    expect(s.manager.currentUser).toEqual({ phone: '13800000000', nickName: '新名' });
    const stored = await s.reloaded();
    expect(stored.getData('accessToken', 'string')).toBe('tok-new');
    expect(stored.getData('userInfo', 'map')).toEqual({ phone: '13800000000', nickName: '旧名' });
    expect([...s.socket.kicks.keys()]).toEqual([42]);
    expect(s.outbox.flush).toHaveBeenCalledTimes(1);
  });

  it('asks nothing when nobody was signed in', async () => {
    const s = await setup();
    await s.manager.getProfile();
    expect(s.api.posts).toEqual([]);
    expect(s.manager.currentUser).toBeUndefined();
  });

  it.each([
    ['a refusal', new AppException('登录已失效', 401)],
    ['an answer without data', { code: 401, message: '未登录', data: null }],
  ])('on %s leaves her signed out for this run and keeps the stored keys', async (_, answer) => {
    const s = await setup();
    await s.storeSession();
    s.api.answers.set('auth/getProfile', answer);
    await expect(s.manager.getProfile()).resolves.toBeUndefined();

    expect(s.manager.currentUser).toBeUndefined();
    const stored = await s.reloaded();
    expect(stored.getData('accessToken', 'string')).toBe('tok-old');
    expect(stored.getData('userInfo', 'map')).toEqual({ phone: '13800000000', nickName: '旧名' });
    expect(s.socket.kicks.size).toBe(0);
    expect(s.outbox.flush).not.toHaveBeenCalled();
    await s.networkReturns();
    expect(s.api.paths()).toEqual(['auth/getProfile']);
  });

  describe('with no answer at start', () => {
    const noNetwork = () => new AppException('网络连接错误', 500, { unanswered: true });

    it('goes on as the learner stored here, and the service restores her once the network returns', async () => {
      const s = await setup();
      await s.storeSession();
      s.api.answers.set('auth/getProfile', noNetwork());
      await s.manager.getProfile();

      expect(s.manager.currentUser).toEqual({ phone: '13800000000', nickName: '旧名' });
      expect(s.prefs.getData('accessToken', 'string')).toBe('tok-old');
      expect(s.socket.kicks.size).toBe(0);
      // Her kept saves are tried as at any start.
      expect(s.outbox.flush).toHaveBeenCalledTimes(1);

      // Still no answer: she waits for the next return.
      await s.networkReturns();
      s.api.answers.set('auth/getProfile', ok(learner({ nickName: '新名', accessToken: 'tok-new' })));
      await s.networkReturns();
      expect(s.api.paths()).toEqual(['auth/getProfile', 'auth/getProfile', 'auth/getProfile']);
      expect(s.manager.currentUser).toEqual({ phone: '13800000000', nickName: '新名' });
      expect(s.prefs.getData('accessToken', 'string')).toBe('tok-new');
      expect([...s.socket.kicks.keys()]).toEqual([42]);
      await s.networkReturns();
      expect(s.api.paths()).toHaveLength(3);
    });

    it('signs her out for this run when the service, reached again, refuses her', async () => {
      const s = await setup();
      await s.storeSession();
      s.api.answers.set('auth/getProfile', noNetwork());
      await s.manager.getProfile();
      s.api.answers.set('auth/getProfile', new AppException('登录已失效', 401));
      await s.networkReturns();

      expect(s.manager.currentUser).toBeUndefined();
      expect((await s.reloaded()).getData('userInfo', 'map')).toEqual({ phone: '13800000000', nickName: '旧名' });
    });

    it('asks no more once she has signed out', async () => {
      const s = await setup();
      await s.storeSession();
      s.api.answers.set('auth/getProfile', noNetwork());
      await s.manager.getProfile();
      await s.manager.loginOut();
      await s.networkReturns();
      expect(s.api.paths()).toEqual(['auth/getProfile']);
      expect(s.manager.currentUser).toBeUndefined();
    });

    it('leaves her signed out when what is stored cannot be read', async () => {
      const s = await setup();
      await s.prefs.setMap('userInfo', { phone: 13800000000 });
      s.api.answers.set('auth/getProfile', noNetwork());
      await s.manager.getProfile();
      expect(s.manager.currentUser).toBeUndefined();
    });
  });
});

describe('sign-out', () => {
  it('forgets the session and the answers kept for her, and nothing else', async () => {
    const s = await setup();
    await open('/login');
    await signIn(s);
    await s.prefs.setString('AppTheme', 'Dark');
    await s.prefs.setBool('isFirst', false);
    const chapter = new WordChapterSetting(s.prefs);
    chapter.setChapter(7);
    await s.manager.loginOut();

    expect(s.manager.currentUser).toBeUndefined();
    expect(s.socket.disconnects).toBe(1);
    expect(s.keeping.forgetAnswers.mock.calls).toEqual([['13800000000']]);
    const stored = await s.reloaded();
    expect(stored.getData('accessToken', 'string')).toBeUndefined();
    expect(stored.getData('userInfo', 'map')).toBeUndefined();
    expect(stored.getData('AppTheme', 'string')).toBe('Dark');
    expect(stored.getData('isFirst', 'bool')).toBe(false);
    expect(stored.getData('chapterId', 'int')).toBe(7);
    expect(new WordChapterSetting(stored).chapter).toBe(7);
  });

  it.each([
    ['退出', false, ['/index']],
    ['取消', true, ['/index', '/setting']],
  ])('"%s" in the sign-out dialog', async (label, signedIn, stack) => {
    const s = await setup();
    await open('/login');
    await signIn(s);
    await open('/setting');
    await act(async () => void s.manager.showLoginExitDialog());
    await shownDialog();
    await press(label);

    expect(s.manager.currentUser !== undefined).toBe(signedIn);
    expect(s.prefs.getData('accessToken', 'string') !== undefined).toBe(signedIn);
    expect(stackNames()).toEqual(stack);
  });
});

describe('sign-in elsewhere', () => {
  it('signs her out, restores portrait and the bars, closes down to the first route and says why', async () => {
    const s = await setup();
    await s.storeSession();
    s.api.answers.set('auth/getProfile', ok(learner()));
    await s.manager.getProfile();
    await open('/index', '/setting', '/agreement');
    await act(async () => void s.manager.showUserFreezeDialog());
    await shownDialog();
    await s.systemUi.lockLandscape();
    await s.systemUi.hideSystemBars();

    await act(async () => s.socket.kicks.get(42)!());
    await shownDialog();

    expect(s.manager.currentUser).toBeUndefined();
    expect((await s.reloaded()).getData('accessToken', 'string')).toBeUndefined();
    expect(s.socket.disconnects).toBe(1);
    expect(s.systemUi).toMatchObject({ orientation: 'portrait', barsVisible: true });
    expect(stackNames()).toEqual(['/index', 'dialog']);
    expect(dialogName(topDialog())).toBe('账号异地登录');
    await press('确定');
    expect(stackNames()).toEqual(['/index']);
  });
});

describe('account deletion', () => {
  it('files the request, signs out, closes down to the first route and reports success', async () => {
    const s = await setup();
    await open('/login');
    await signIn(s);
    await open('/setting', '/agreement');
    await act(() => s.manager.confirmation());

    expect(s.api.posts.at(-1)).toMatchObject({ path: 'user/logout', data: { isLogout: true } });
    expect(s.manager.currentUser).toBeUndefined();
    expect(stackNames()).toEqual(['/index']);
    expect(overlay.flash).toMatchObject({ kind: 'success', text: '申请注销成功' });
  });

  it('does nothing after a failed request', async () => {
    const s = await setup();
    await open('/login');
    await signIn(s);
    await open('/setting', '/agreement');
    s.api.answers.set('user/logout', new AppException('网络连接错误', 500));
    await act(() => s.manager.confirmation());

    expect(s.manager.currentUser).toBeDefined();
    expect(s.prefs.getData('accessToken', 'string')).toBe('tok-42');
    expect(s.socket.disconnects).toBe(0);
    expect(stackNames()).toEqual(['/index', '/setting', '/agreement']);
    expect(overlay.flash).toBeUndefined();
  });
});

describe('account dialogs', () => {
  const red = '#F44336';
  it.each([
    {
      title: '注销提醒',
      text: '注销申请期间，登录将撤回注销申请',
      buttons: [
        ['同意登录', red],
        ['取消', ''],
      ],
      backCloses: false,
      show: (s: Setup) => {
        s.api.answers.set('auth/login', ok(learner({ isLogout: true })));
        void s.manager.login('13800000000', '+86', '123456', 0);
      },
    },
    {
      title: '账号异地登录',
      text: '当前账号在其他地方登录，请重新登录',
      buttons: [['确定', red]],
      backCloses: true,
      show: async (s: Setup) => {
        await s.manager.loginReq(handleResponse(ok(learner()), User.fromJson), 0);
        s.socket.kicks.get(42)!();
      },
    },
    {
      title: '账号异常',
      text: '当前账号已被冻结，请联系教务老师',
      buttons: [['确定', red]],
      backCloses: true,
      show: (s: Setup) => void s.manager.showUserFreezeDialog(),
    },
    {
      title: '退出登录',
      text: '确定要退出登录么？',
      buttons: [
        ['退出', red],
        ['取消', ''],
      ],
      backCloses: true,
      show: (s: Setup) => void s.manager.showLoginExitDialog(),
    },
  ])(
    '"$title": text, buttons, and a tap outside never closes it',
    async ({ title, text, buttons, backCloses, show }) => {
      const s = await setup();
      await open('/index');
      await act(async () => show(s));
      const dialog = await shownDialog();
      expect(dialogName(dialog)).toBe(title);
      expect(dialog.querySelector('p')?.textContent).toBe(text);
      const shown = [...dialog.querySelectorAll('button')];
      expect(shown.map((b) => [b.textContent, b.style.color])).toEqual(buttons);
      expect(shown.every((b) => b.style.fontWeight === '700' && b.style.fontSize === '16px')).toBe(true);

      await act(async () => barrierOf(dialog).click());
      expect(topDialog()).toBe(dialog);
      await act(async () => navigator.handleBack());
      expect(topDialog() === undefined).toBe(backCloses);
    },
  );
});
