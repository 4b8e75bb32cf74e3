import type { SystemTheme, SystemThemeMode } from './system-theme';

export class FakeSystemTheme implements SystemTheme {
  readonly modes: SystemThemeMode[] = [];

  async setMode(mode: SystemThemeMode): Promise<void> {
    this.modes.push(mode);
  }
}
