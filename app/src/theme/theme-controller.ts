import { autorun, makeAutoObservable, reaction } from 'mobx';
import { own } from '../core/own';
import { find } from '../core/registry';
import { systemTheme as defaultSystemTheme, type SystemTheme } from '../platform/system-theme';
import { SharedPreferencesUtil } from '../services/shared-preferences-util';
import { StoredKeys } from '../services/stored-keys';

export type ThemeMode = 'system' | 'light' | 'dark';

const STORED_TEXT: Record<ThemeMode, string> = { system: 'System', light: 'Light', dark: 'Dark' };

/** What the theme needs of the preferences store. */
export interface ThemePreferences {
  getData(key: string, kind: 'string'): string | undefined;
  setString(key: string, value: string): Promise<boolean>;
}

type SchemeListener = (event: { readonly matches: boolean }) => void;

/** The device's dark-scheme media query. */
export interface DarkSchemeQuery {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: SchemeListener): void;
  removeEventListener(type: 'change', listener: SchemeListener): void;
}

function deviceDarkQuery(): DarkSchemeQuery | undefined {
  return typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : undefined;
}

// Read by index.html before any code loads, so the prerendered splash paints in the right theme.
function rememberShownTheme(dark: boolean): void {
  try {
    localStorage.setItem('zv-theme-shown', dark ? 'dark' : 'light');
  } catch {
    // No storage (a private window): the splash starts light, then follows.
  }
}

/**
 * The theme mode (light, dark or following the device) and the learner's stored choice. The two
 * themes are the palettes of theme.css, chosen by the class that applyTo puts on the root element.
 */
export class ThemeController {
  mode: ThemeMode = 'light';
  private _systemDark: boolean;

  constructor(
    private readonly prefs: ThemePreferences = find(SharedPreferencesUtil),
    private readonly darkQuery: DarkSchemeQuery | undefined = deviceDarkQuery(),
    private readonly systemTheme: SystemTheme = defaultSystemTheme,
  ) {
    this._systemDark = darkQuery?.matches ?? false;
    makeAutoObservable<ThemeController, 'prefs' | 'darkQuery' | 'systemTheme'>(this, {
      prefs: false,
      darkQuery: false,
      systemTheme: false,
    });
  }

  /** Whether the dark theme shows now; in system mode it follows the device as it changes. */
  get isDark(): boolean {
    return this.mode === 'dark' || (this.mode === 'system' && this._systemDark);
  }

  onInit(): void {
    this._loadTheme();
    // The window and the system bars around the page follow the mode; in system mode the platform
    // follows the device itself.
    own(
      this,
      reaction(
        () => this.mode,
        (mode) =>
          this.systemTheme
            .setMode(mode)
            .catch((error: unknown) => console.debug('ThemeController: system theme', error)),
        { fireImmediately: true },
      ),
    );
    const query = this.darkQuery;
    if (!query) return;
    const onChange: SchemeListener = (event) => this._setSystemDark(event.matches);
    query.addEventListener('change', onChange);
    own(this, () => query.removeEventListener('change', onChange));
  }

  /** Shows the mode at once, then stores it; resolves false when the store refused the write. */
  async setTheme(mode: ThemeMode): Promise<boolean> {
    this.mode = mode;
    try {
      return await this.prefs.setString(StoredKeys.appTheme, STORED_TEXT[mode]);
    } catch (error) {
      // The mode still holds for this run; only the restart loses it.
      console.debug('ThemeController: the theme mode could not be stored', error);
      return false;
    }
  }

  /**
   * Keeps the root element's classes on the current theme, as it changes: zv-dark / zv-light for
   * our palettes and Ionic's ion-palette-dark so its controls follow. Returns the disposer.
   */
  applyTo(root: HTMLElement): () => void {
    return autorun(() => {
      const dark = this.isDark;
      root.classList.toggle('zv-dark', dark);
      root.classList.toggle('zv-light', !dark);
      root.classList.toggle('ion-palette-dark', dark);
      // Native scrollbars and form controls follow the same scheme.
      root.style.colorScheme = dark ? 'dark' : 'light';
      rememberShownTheme(dark);
    });
  }

  private _loadTheme(): void {
    const stored = this.prefs.getData(StoredKeys.appTheme, 'string');
    // A learner who never chose sees the light theme, not the device's.
    if (!stored) return;
    this.mode = stored === 'Dark' ? 'dark' : stored === 'Light' ? 'light' : 'system';
  }

  private _setSystemDark(dark: boolean): void {
    this._systemDark = dark;
  }
}
