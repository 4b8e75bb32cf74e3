import { isJsonObject, type JsonObject } from '../models/json-reader';
import { preferencesStore, type PreferencesStore } from '../platform/preferences-store';
import { secureStorage, type SecureStorage } from '../platform/secure-storage';
import { StoredKeys } from './stored-keys';

/** The value kinds a caller can ask for; `map` and `list` are JSON texts decoded on read. */
export interface PrefKinds {
  string: string;
  int: number;
  double: number;
  bool: boolean;
  map: JsonObject;
  list: unknown[];
}
export type PrefKind = keyof PrefKinds;

type Entry =
  | { readonly kind: 'string'; readonly value: string }
  | { readonly kind: 'int' | 'double'; readonly value: number }
  | { readonly kind: 'bool'; readonly value: boolean };

// The platform store keeps texts only, so each value carries its type: "s:", "i:", "d:" or "b:".
const TAGS = { string: 's', int: 'i', double: 'd', bool: 'b' } as const;

function encode(entry: Entry): string {
  return `${TAGS[entry.kind]}:${String(entry.value)}`;
}

function decode(stored: string): Entry {
  const tag = stored.slice(0, 2);
  const body = stored.slice(2);
  switch (tag) {
    case 'i:':
      if (/^-?\d+$/.test(body)) return { kind: 'int', value: Number(body) };
      break;
    case 'd:':
      if (body.trim() !== '' && !Number.isNaN(Number(body))) return { kind: 'double', value: Number(body) };
      break;
    case 'b:':
      if (body === 'true' || body === 'false') return { kind: 'bool', value: body === 'true' };
      break;
    case 's:':
      return { kind: 'string', value: body };
  }
  // Written by something other than this class: the text as it stands.
  return { kind: 'string', value: stored };
}

/** Keys whose values live in secure storage instead of the plain preferences. */
const SECURE_KEYS: ReadonlySet<string> = new Set([StoredKeys.accessToken]);

/**
 * The app's preferences: loaded into memory by `init`, read from memory, written through to the
 * platform. Writes report success by their flag and never throw.
 */
export class SharedPreferencesUtil {
  private readonly values = new Map<string, Entry>();

  constructor(
    private readonly store: PreferencesStore = preferencesStore,
    private readonly secure: SecureStorage = secureStorage,
  ) {}

  async init(): Promise<void> {
    await Promise.all([this.loadPlain(), this.loadSecure()]);
  }

  /** The stored value when it is of the asked kind, else undefined. Never throws. */
  getData<K extends PrefKind>(key: string, kind: K): PrefKinds[K] | undefined {
    const entry = this.values.get(key);
    if (!entry) return undefined;
    if (kind !== 'map' && kind !== 'list') {
      return entry.kind === kind ? (entry.value as PrefKinds[K]) : undefined;
    }
    if (entry.kind !== 'string') return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(entry.value);
    } catch {
      return undefined;
    }
    const fits = kind === 'map' ? isJsonObject(parsed) : Array.isArray(parsed);
    return fits ? (parsed as PrefKinds[K]) : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { kind: 'string', value });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { kind: 'bool', value });
  }

  async setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return false;
    return this.write(key, { kind: 'int', value });
  }

  async setMap(key: string, map: Record<string, unknown>): Promise<boolean> {
    let text: string;
    try {
      text = JSON.stringify(map);
    } catch {
      return false;
    }
    return this.write(key, { kind: 'string', value: text });
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    try {
      await (SECURE_KEYS.has(key) ? this.secure.remove(key) : this.store.remove(key));
      return true;
    } catch {
      console.debug(`preferences: removing "${key}" was refused`);
      return false;
    }
  }

  // Memory changes at once, so reads right after a write see it even while the store is busy.
  private async write(key: string, entry: Entry): Promise<boolean> {
    this.values.set(key, entry);
    try {
      await (SECURE_KEYS.has(key) ? this.secure.set(key, encode(entry)) : this.store.set(key, encode(entry)));
      return true;
    } catch {
      console.debug(`preferences: writing "${key}" was refused`);
      return false;
    }
  }

  private async loadPlain(): Promise<void> {
    try {
      const loaded = new Map<string, Entry>();
      for (const key of await this.store.keys()) {
        if (SECURE_KEYS.has(key)) continue;
        const stored = await this.store.get(key);
        if (stored !== null) loaded.set(key, decode(stored));
      }
      for (const [key, entry] of loaded) this.values.set(key, entry);
    } catch {
      console.debug('preferences: the store could not be opened; starting empty');
    }
  }

  private async loadSecure(): Promise<void> {
    for (const key of SECURE_KEYS) {
      try {
        const stored = await this.secure.get(key);
        if (stored !== null) this.values.set(key, decode(stored));
      } catch {
        console.debug('preferences: secure storage could not be opened; starting without its values');
      }
    }
  }
}
