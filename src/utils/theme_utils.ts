import { darkTheme, lightTheme, type ThemeData } from '../config/theme';

export const ThemeUtils = {
  /** Whether the theme in effect where the caller stands is dark. */
  isDarkMode(themeInEffect: ThemeData): boolean {
    return themeInEffect.colorScheme.brightness === 'dark';
  },

  /**
   * Switches the theme root; `setTheme` is the root's (from `useThemeRoot`),
   * `origin` the switch control's centre, where the animated change starts.
   */
  setThemeMode(
    setTheme: (theme: ThemeData, origin?: { x: number; y: number }) => void,
    dark: boolean,
    origin?: { x: number; y: number },
  ): void {
    setTheme(dark ? darkTheme : lightTheme, origin);
  },
};
