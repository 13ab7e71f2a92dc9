import type { LocalBox } from '../platform/local_box';
import { StorageKeys } from '../platform/storage_keys';
import { themeState } from './theme_state';

export type ThemeMode = 'light' | 'dark';

/** Remembers the chosen theme in the box and switches the theme on screen. */
export class ThemeService {
  constructor(
    private readonly store: LocalBox,
    private readonly darkModeKey: string = StorageKeys.isDarkMode,
    private readonly switchKey: string = StorageKeys.isSwitched,
  ) {}

  isSavedDarkMode(): boolean {
    return this.store.getBool(this.darkModeKey) ?? false;
  }

  getThemeMode(): ThemeMode {
    return this.isSavedDarkMode() ? 'dark' : 'light';
  }

  saveThemeMode(isDark: boolean): Promise<void> {
    return this.store.put(this.darkModeKey, isDark);
  }

  /** Shows the opposite of the stored choice and stores it; follows the store, not the screen. */
  async changeTheme(): Promise<void> {
    const wasDark = this.isSavedDarkMode();
    themeState.show(!wasDark);
    await this.saveThemeMode(!wasDark);
  }

  async saveThemeSwitchState(value: boolean): Promise<void> {
    await this.store.put(this.switchKey, value);
  }
}
