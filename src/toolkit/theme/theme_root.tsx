import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { cssColor, lightTheme, type ThemeData } from '../../config/theme';

interface ThemeRootValue {
  theme: ThemeData;
  /** Switches the theme, animated as a circle growing from `origin` over the switching areas. */
  setTheme(theme: ThemeData, origin?: { x: number; y: number }): void;
}

const ThemeRootContext = createContext<ThemeRootValue | null>(null);
/** The theme in effect: the root's inside a switching area, else the default light look. */
const ThemeInEffect = createContext<ThemeData>(lightTheme);

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => void) => { ready: Promise<void> };
};

/** Holds the current theme, `initial` at start, and animates a change over `durationMs`. */
export function ThemeRoot({
  initial,
  durationMs,
  children,
}: {
  initial: ThemeData;
  durationMs: number;
  children: ReactNode;
}) {
  const [theme, setThemeState] = useState(initial);
  const setTheme = useCallback(
    (next: ThemeData, origin?: { x: number; y: number }) => {
      const doc = document as ViewTransitionDocument;
      if (!doc.startViewTransition || !origin) {
        setThemeState(next);
        return;
      }
      const transition = doc.startViewTransition(() => flushSync(() => setThemeState(next)));
      const radius = Math.hypot(
        Math.max(origin.x, window.innerWidth - origin.x),
        Math.max(origin.y, window.innerHeight - origin.y),
      );
      void transition.ready.then(() => {
        document.documentElement.animate(
          {
            clipPath: [
              `circle(0px at ${origin.x}px ${origin.y}px)`,
              `circle(${radius}px at ${origin.x}px ${origin.y}px)`,
            ],
          },
          {
            duration: durationMs,
            easing: 'ease-in-out',
            pseudoElement: '::view-transition-new(theme-area)',
          },
        );
      });
    },
    [durationMs],
  );
  const value = useMemo(() => ({ theme, setTheme }), [theme, setTheme]);
  return <ThemeRootContext.Provider value={value}>{children}</ThemeRootContext.Provider>;
}

export function useThemeRoot(): ThemeRootValue {
  const root = useContext(ThemeRootContext);
  if (!root) throw new Error('No theme root above this view');
  return root;
}

/** The theme that applies where the calling view stands. */
export function useTheme(): ThemeData {
  return useContext(ThemeInEffect);
}

/** An area that shows the theme root's current theme; outside such areas screens keep the default look. */
export function ThemeSwitchingArea({ children }: { children: ReactNode }) {
  const { theme } = useThemeRoot();
  const area = useRef<HTMLDivElement>(null);
  return (
    <ThemeInEffect.Provider value={theme}>
      <div
        ref={area}
        className={`theme-area theme-${theme.brightness}`}
        style={themeVariables(theme)}
      >
        {children}
      </div>
    </ThemeInEffect.Provider>
  );
}

function themeVariables(theme: ThemeData): CSSProperties {
  return {
    '--ion-background-color': cssColor(theme.scaffoldBackgroundColor),
    '--ion-toolbar-background': cssColor(theme.appBar.backgroundColor),
    '--ion-toolbar-color': cssColor(theme.appBar.titleColor),
    '--ion-item-background': cssColor(theme.scaffoldBackgroundColor),
    '--ion-text-color': cssColor(theme.brightness === 'dark' ? '#FFFFFF' : '#000000'),
    '--ion-color-primary': cssColor(theme.primaryColor),
    '--theme-icon-color': cssColor(theme.iconColor),
    '--theme-body-text-color': cssColor(theme.bodyTextColor),
    // Channels only, so elements can restate the colour at an opacity of their own.
    '--theme-body-text-rgb': rgbChannels(theme.bodyTextColor),
    '--theme-large-body-text-rgb': rgbChannels(theme.largeBodyTextColor),
    '--theme-large-body-text-alpha': alphaOf(theme.largeBodyTextColor),
    '--theme-primary-color': cssColor(theme.primaryColor),
    '--theme-app-bar-background': cssColor(theme.appBar.backgroundColor),
    fontFamily: theme.fontFamily,
    viewTransitionName: 'theme-area',
  } as CSSProperties;
}

/** The opacity of a #AARRGGBB colour (1 for #RRGGBB), for restating it at a lower one. */
function alphaOf(color: string): string {
  return color.length === 9 ? String(parseInt(color.slice(1, 3), 16) / 255) : '1';
}

/** The red, green and blue channels of a #AARRGGBB or #RRGGBB colour, as "r, g, b". */
function rgbChannels(color: string): string {
  const hex = color.slice(-6);
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ');
}
