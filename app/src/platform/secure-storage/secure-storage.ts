/** Text values kept encrypted at rest: the Android keystore, or a non-extractable key on the web. */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
