import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePreferencesStore } from '../platform/preferences-store/fake';
import { FakeSecureStorage } from '../platform/secure-storage/fake';
import { SharedPreferencesUtil, type PrefKind } from './shared-preferences-util';

let store: FakePreferencesStore;
let secure: FakeSecureStorage;

async function openPrefs(): Promise<SharedPreferencesUtil> {
  const prefs = new SharedPreferencesUtil(store, secure);
  await prefs.init();
  return prefs;
}

beforeEach(() => {
  store = new FakePreferencesStore();
  secure = new FakeSecureStorage();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('SharedPreferencesUtil.getData', () => {
  // Each value is written, the app restarts, and the value is read back as every kind.
  const written: Array<[string, (p: SharedPreferencesUtil) => Promise<boolean>]> = [
    ['a text', (p) => p.setString('k', 'Dark')],
    ['an integer', (p) => p.setInt('k', 12)],
    ['a boolean', (p) => p.setBool('k', false)],
    ['a map', (p) => p.setMap('k', { phone: '13800000000', nickName: '小王' })],
  ];
  const expected: Record<string, Partial<Record<PrefKind, unknown>>> = {
    'a text': { string: 'Dark' },
    'an integer': { int: 12 },
    'a boolean': { bool: false },
    'a map': { string: '{"phone":"13800000000","nickName":"小王"}', map: { phone: '13800000000', nickName: '小王' } },
  };
  const kinds: PrefKind[] = ['string', 'int', 'double', 'bool', 'map', 'list'];

  it.each(written)('keeps the type of %s across a restart', async (name, write) => {
    expect(await write(await openPrefs())).toBe(true);
    const restarted = await openPrefs();
    for (const kind of kinds) expect([kind, restarted.getData('k', kind)]).toEqual([kind, expected[name][kind]]);
  });

  it.each([
    ['a double stored by the platform', 'd:2.5', 'double', 2.5],
    ['a double is not an integer', 'd:2.5', 'int', undefined],
    ['an integer is not a double', 'i:3', 'double', undefined],
    ['a JSON list text', 's:[1,"a"]', 'list', [1, 'a']],
    ['a JSON object is not a list', 's:{"a":1}', 'list', undefined],
    ['a JSON list is not a map', 's:[1]', 'map', undefined],
    ['invalid JSON', 's:{oops', 'map', undefined],
    ['a number is not a map', 'i:5', 'map', undefined],
    ['an untagged text reads as text', 'System', 'string', 'System'],
  ])('%s', async (_, stored, kind, value) => {
    store.values.set('k', stored);
    expect((await openPrefs()).getData('k', kind as PrefKind)).toEqual(value);
  });

  it('gives undefined for a missing key', async () => {
    expect((await openPrefs()).getData('chapterId', 'int')).toBeUndefined();
  });
});

describe('SharedPreferencesUtil writes', () => {
  it('refuses an integer that is not one', async () => {
    const prefs = await openPrefs();
    expect(await prefs.setInt('chapterId', 2.5)).toBe(false);
    expect(prefs.getData('chapterId', 'int')).toBeUndefined();
  });

  it('reports a refused write by its flag and still answers from memory this run', async () => {
    const prefs = await openPrefs();
    store.failWrites = true;
    expect(await prefs.setBool('isFirst', false)).toBe(false);
    expect(prefs.getData('isFirst', 'bool')).toBe(false);
    expect(await prefs.remove('isFirst')).toBe(false);
    expect(prefs.getData('isFirst', 'bool')).toBeUndefined();
  });

  it('removes only the key it is given', async () => {
    const prefs = await openPrefs();
    await prefs.setString('AppTheme', 'Dark');
    await prefs.setInt('chapterId', 4);
    await prefs.remove('chapterId');
    const restarted = await openPrefs();
    expect(restarted.getData('chapterId', 'int')).toBeUndefined();
    expect(restarted.getData('AppTheme', 'string')).toBe('Dark');
  });
});

describe('the access token', () => {
  it('lives in secure storage, never in the plain preferences', async () => {
    const prefs = await openPrefs();
    await prefs.setString('accessToken', 'tok-secret');
    expect([...store.values.values()].join()).not.toContain('tok-secret');
    expect(secure.values.size).toBe(1);
    expect((await openPrefs()).getData('accessToken', 'string')).toBe('tok-secret');
    await prefs.remove('accessToken');
    expect(secure.values.size).toBe(0);
    expect((await openPrefs()).getData('accessToken', 'string')).toBeUndefined();
  });

  it('ignores a token left in the plain preferences', async () => {
    store.values.set('accessToken', 's:clear-token');
    expect((await openPrefs()).getData('accessToken', 'string')).toBeUndefined();
  });
});

describe('SharedPreferencesUtil.init', () => {
  it('starts empty when the plain store cannot be opened, keeping the secure values', async () => {
    secure.values.set('accessToken', 's:tok');
    store.values.set('AppTheme', 's:Dark');
    store.keys = () => Promise.reject(new Error('no store'));
    const prefs = await openPrefs();
    expect(prefs.getData('AppTheme', 'string')).toBeUndefined();
    expect(prefs.getData('accessToken', 'string')).toBe('tok');
    expect(await prefs.setString('AppTheme', 'Light')).toBe(true);
  });

  it('starts without a token when secure storage cannot be opened, and logs no secret', async () => {
    const debug = vi.mocked(console.debug);
    secure.values.set('accessToken', 's:tok-secret');
    secure.failOpen = true;
    store.values.set('isFirst', 'b:false');
    const prefs = await openPrefs();
    expect(prefs.getData('accessToken', 'string')).toBeUndefined();
    expect(prefs.getData('isFirst', 'bool')).toBe(false);
    expect(debug).toHaveBeenCalled();
    expect(JSON.stringify(debug.mock.calls)).not.toContain('tok-secret');
  });
});
