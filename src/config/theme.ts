import { AppConstants } from '../constants/app_constants';

type Brightness = 'light' | 'dark';

interface ColorScheme {
  brightness: Brightness;
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  primaryVariant: string;
  secondaryVariant: string;
}

/** A look for the theme-switching areas. Colours are #RRGGBB or #AARRGGBB. */
export interface ThemeData {
  brightness: Brightness;
  primarySwatch: string;
  primaryColor: string;
  primaryColorLight: string;
  primaryColorDark: string;
  scaffoldBackgroundColor: string;
  fontFamily: string;
  appBar: {
    backgroundColor: string;
    elevation: number;
    /** The declared brightness of the status bar area over the app bar. */
    brightness: Brightness | 'platform';
    iconColor: string | null;
    titleColor: string;
  };
  iconColor: string;
  bodyTextColor: string;
  /** The large body text of the theme's typography, which the default body colour does not set. */
  largeBodyTextColor: string;
  colorScheme: ColorScheme;
}

const black54 = '#8A000000';

/** The brand's green: the primary colour, and the accent of buttons, icons and bars. */
export const MORVAT_GREEN = '#009452';

export const lightTheme: ThemeData = {
  brightness: 'light',
  primarySwatch: '#FF5722',
  primaryColor: MORVAT_GREEN,
  primaryColorLight: '#FFCCBC',
  primaryColorDark: '#E64A19',
  scaffoldBackgroundColor: '#F5F6F8',
  fontFamily: AppConstants.primaryFont,
  appBar: {
    backgroundColor: '#F5F6F8',
    elevation: 0,
    // Light on iOS, dark elsewhere.
    brightness: 'platform',
    iconColor: black54,
    titleColor: black54,
  },
  iconColor: black54,
  bodyTextColor: '#9E9E9E',
  largeBodyTextColor: '#DD000000',
  colorScheme: {
    brightness: 'light',
    primary: '#DD000000',
    onPrimary: '#DD000000',
    secondary: '#F7F7E7',
    onSecondary: '#000000',
    error: '#B00020',
    onError: '#FFFFFF',
    background: '#FFFFFF',
    onBackground: '#000000',
    surface: '#FFFFFF',
    onSurface: '#000000',
    primaryVariant: '#62FFFFFF',
    secondaryVariant: '#018786',
  },
};

export const darkTheme: ThemeData = {
  brightness: 'dark',
  primarySwatch: '#FF5722',
  primaryColor: MORVAT_GREEN,
  primaryColorLight: '#242A38',
  primaryColorDark: '#FFFFFF',
  scaffoldBackgroundColor: '#242A38',
  fontFamily: AppConstants.primaryFont,
  appBar: {
    backgroundColor: '#242A38',
    elevation: 0,
    brightness: 'dark',
    iconColor: null,
    titleColor: '#8AFFFFFF',
  },
  iconColor: '#8AFFFFFF',
  bodyTextColor: '#3DFFFFFF',
  largeBodyTextColor: '#FFFFFF',
  colorScheme: {
    brightness: 'dark',
    primary: '#61000000',
    onPrimary: '#B3FFFFFF',
    secondary: '#F7F7E7',
    onSecondary: '#000000',
    error: '#B00020',
    onError: '#FFFFFF',
    background: '#FFFFFF',
    onBackground: '#000000',
    surface: '#FFFFFF',
    onSurface: '#000000',
    primaryVariant: '#000000',
    secondaryVariant: '#018786',
  },
};

/** A #AARRGGBB or #RRGGBB colour as CSS. */
export function cssColor(color: string): string {
  if (color.length !== 9) return color;
  const alpha = parseInt(color.slice(1, 3), 16) / 255;
  const [r, g, b] = [3, 5, 7].map((i) => parseInt(color.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${Math.round(alpha * 100) / 100})`;
}
