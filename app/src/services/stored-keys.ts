import type { JsonObject } from '../models/json-reader';

/** Every key the app keeps in its preferences, and what each holds. */
export const StoredKeys = {
  /** The bearer token; kept in secure storage. */
  accessToken: 'accessToken',
  /** The signed-in learner's {phone, nickName}; its presence means a session to restore at start-up. */
  userInfo: 'userInfo',
  /** Written once the first-launch consent is given; absent on the very first launch. */
  isFirst: 'isFirst',
  /** The theme mode: "Light", "Dark" or "System". */
  appTheme: 'AppTheme',
  /** The vocabulary chapter she studies. */
  chapterId: 'chapterId',
} as const;

/** What the accessors need of SharedPreferencesUtil. */
export interface PreferencesAccess {
  getData(key: string, kind: 'string'): string | undefined;
  getData(key: string, kind: 'int'): number | undefined;
  getData(key: string, kind: 'bool'): boolean | undefined;
  getData(key: string, kind: 'map'): JsonObject | undefined;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setMap(key: string, map: Record<string, unknown>): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** Typed reads and writes of the stored keys: the one place that knows each key's kind. */
export class StoredPrefs {
  constructor(private readonly prefs: PreferencesAccess) {}

  get accessToken(): string | undefined {
    return this.prefs.getData(StoredKeys.accessToken, 'string');
  }

  setAccessToken(token: string): Promise<boolean> {
    return this.prefs.setString(StoredKeys.accessToken, token);
  }

  get userInfo(): JsonObject | undefined {
    return this.prefs.getData(StoredKeys.userInfo, 'map');
  }

  setUserInfo(info: Record<string, unknown>): Promise<boolean> {
    return this.prefs.setMap(StoredKeys.userInfo, info);
  }

  /** Forgets the token and the learner; every other choice stays. */
  async removeSession(): Promise<void> {
    await this.prefs.remove(StoredKeys.accessToken);
    await this.prefs.remove(StoredKeys.userInfo);
  }

  get consentGiven(): boolean {
    return this.prefs.getData(StoredKeys.isFirst, 'bool') !== undefined;
  }

  setConsentGiven(): Promise<boolean> {
    return this.prefs.setBool(StoredKeys.isFirst, false);
  }

  get appTheme(): string | undefined {
    return this.prefs.getData(StoredKeys.appTheme, 'string');
  }

  setAppTheme(text: string): Promise<boolean> {
    return this.prefs.setString(StoredKeys.appTheme, text);
  }

  get vocabularyChapter(): number | undefined {
    return this.prefs.getData(StoredKeys.chapterId, 'int');
  }

  setVocabularyChapter(chapter: number): Promise<boolean> {
    return this.prefs.setInt(StoredKeys.chapterId, chapter);
  }
}
