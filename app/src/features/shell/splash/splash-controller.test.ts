import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { FakePreferencesStore } from '../../../platform/preferences-store/fake';
import { FakeSecureStorage } from '../../../platform/secure-storage/fake';
import { FakeSystemUi } from '../../../platform/system-ui/fake';
import type { UserManager } from '../../../session/user-manager';
import { SharedPreferencesUtil } from '../../../services/shared-preferences-util';
import { SplashController, type AskConsent, type ConsentChoices } from './splash-controller';

// The dialog's own behaviour is tested beside it; here only the choices it hands back matter.
const openConsentDialog = vi.fn<AskConsent>(async () => undefined);
const warmUpHome = vi.fn();

const Page = () => null;

/** A store whose writes take a while, as a real disk may. */
class SlowStore extends FakePreferencesStore {
  writeDelayMs = 0;
  override async set(key: string, value: string): Promise<void> {
    if (this.writeDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.writeDelayMs));
    return super.set(key, value);
  }
}

type Launch = { isFirst?: boolean; profile?: 'pending' | 'fails'; shell?: () => Promise<{ page: typeof Page }> };

async function launch({ isFirst, profile = 'pending', shell }: Launch) {
  const plain = new SlowStore();
  const secure = new FakeSecureStorage();
  const prefs = new SharedPreferencesUtil(plain, secure);
  await prefs.init();
  if (isFirst !== undefined) await prefs.setBool('isFirst', isFirst);
  let finishProfile = () => {};
  const isFirstWhenChecked: boolean[] = [];
  const getProfile = vi.fn(() => {
    isFirstWhenChecked.push(plain.values.has('isFirst'));
    if (profile === 'fails') return Promise.reject(new Error('offline'));
    return new Promise<void>((resolve) => (finishProfile = resolve));
  });
  const systemUi = new FakeSystemUi();
  const controller = new SplashController(
    openConsentDialog,
    warmUpHome,
    prefs,
    { getProfile } as unknown as UserManager,
    systemUi,
  );
  navigator.setRoutes([
    { name: '/splash', page: Page, binding: { dependencies: () => registry.put(SplashController, controller) } },
    shell ? { name: '/index', load: shell } : { name: '/index', page: Page },
  ]);
  void navigator.offAllNamed('/splash');
  await vi.advanceTimersByTimeAsync(0);
  const reloadedIsFirst = async () => {
    const next = new SharedPreferencesUtil(plain, secure);
    await next.init();
    return next.getData('isFirst', 'bool');
  };
  return { plain, getProfile, finishProfile: () => finishProfile(), systemUi, reloadedIsFirst, isFirstWhenChecked };
}

const stackNames = () => navigator.stack.map((entry) => entry.name);
const consentChoices = (): ConsentChoices => openConsentDialog.mock.calls[0][0];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  navigator.until(() => false);
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('splash', () => {
  it('hides the status bar while it shows and brings it back when it goes', async () => {
    const s = await launch({ isFirst: false });
    expect(s.systemUi.barsVisible).toBe(false);
    s.finishProfile();
    await vi.advanceTimersByTimeAsync(2000);
    expect(stackNames()).toEqual(['/index']);
    expect(s.systemUi.barsVisible).toBe(true);
  });

  it('on the first launch asks for consent at once and goes nowhere by itself', async () => {
    const s = await launch({});
    expect(openConsentDialog).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.getProfile).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['/splash']);
  });

  it('on a later launch goes home 2000 ms after the session check ends', async () => {
    const s = await launch({ isFirst: false });
    expect(openConsentDialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5000);
    expect(stackNames()).toEqual(['/splash']);
    expect(warmUpHome).not.toHaveBeenCalled();

    s.finishProfile();
    await vi.advanceTimersByTimeAsync(0);
    // The home tab's first load runs for her session while the splash waits.
    expect(warmUpHome).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1999);
    expect(stackNames()).toEqual(['/splash']);
    await vi.advanceTimersByTimeAsync(1);
    expect(stackNames()).toEqual(['/index']);
    expect(navigator.current?.args).toBeUndefined();
  });

  it('goes home 2000 ms later also when the session check fails', async () => {
    await launch({ isFirst: false, profile: 'fails' });
    await vi.advanceTimersByTimeAsync(1999);
    expect(stackNames()).toEqual(['/splash']);
    await vi.advanceTimersByTimeAsync(1);
    expect(stackNames()).toEqual(['/index']);
  });

  it('after "同意" stores the consent, then checks the session, then goes home 1000 ms later', async () => {
    const s = await launch({});
    s.plain.writeDelayMs = 50;
    consentChoices().onAgree();
    await vi.advanceTimersByTimeAsync(50);
    expect(s.isFirstWhenChecked).toEqual([true]);
    expect(await s.reloadedIsFirst()).toBe(false);

    expect(warmUpHome).not.toHaveBeenCalled();
    s.finishProfile();
    await vi.advanceTimersByTimeAsync(999);
    expect(warmUpHome).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/splash']);
    await vi.advanceTimersByTimeAsync(1);
    expect(stackNames()).toEqual(['/index']);
  });

  it('after "不同意" leaves the app and stores nothing, so it asks again next time', async () => {
    const s = await launch({});
    const exit = vi.spyOn(navigator, 'exitApp').mockImplementation(() => {});
    consentChoices().onDisagree();
    expect(exit).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await s.reloadedIsFirst()).toBeUndefined();
    expect(stackNames()).toEqual(['/splash']);
  });

  it('on the first launch goes home 2000 ms later when the consent dialog cannot be loaded', async () => {
    openConsentDialog.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const s = await launch({});
    await vi.advanceTimersByTimeAsync(1999);
    expect(stackNames()).toEqual(['/splash']);
    await vi.advanceTimersByTimeAsync(1);
    expect(stackNames()).toEqual(['/index']);
    // Consent was never given, so the next launch asks again.
    expect(await s.reloadedIsFirst()).toBeUndefined();
  });

  it('tries the shell again 2000 ms later when its code failed to load', async () => {
    const failed = new TypeError('Failed to fetch dynamically imported module');
    // The splash's warm-up load fails, and so does the load when it is time to go.
    const shell = vi.fn().mockRejectedValueOnce(failed).mockRejectedValueOnce(failed).mockResolvedValue({ page: Page });
    const s = await launch({ isFirst: false, profile: 'fails', shell });
    await vi.advanceTimersByTimeAsync(2000);
    expect(stackNames()).toEqual(['/splash']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(stackNames()).toEqual(['/index']);
    expect(shell).toHaveBeenCalledTimes(3);
    expect(s.getProfile).toHaveBeenCalledTimes(1);
  });

  it('drops its pending move home when it is closed first', async () => {
    const s = await launch({ isFirst: false });
    s.finishProfile();
    await vi.advanceTimersByTimeAsync(0);
    navigator.until(() => false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(stackNames()).toEqual([]);
  });
});
