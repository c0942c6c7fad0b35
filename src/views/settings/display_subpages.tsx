import { useEffect, useRef, useState } from 'react';
import { SwitcherTile } from '../../global_widgets/switcher_tile';
import { useTheme, useThemeRoot } from '../../toolkit/theme/theme_root';
import { ThemeUtils } from '../../utils/theme_utils';
import { SettingsSection } from './settings_widgets';
import './settings.css';
import { rem } from '../../toolkit/text_size';

/** The middle of the element, where the theme change starts growing from. */
function centreOf(element: Element | null | undefined): { x: number; y: number } | undefined {
  if (!element) return undefined;
  const box = element.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/**
 * One switch between the light and the dark theme of the whole app. Nothing
 * is stored: every start begins light.
 */
export function ThemeSubpage() {
  const theme = useTheme();
  const root = useThemeRoot();
  const area = useRef<HTMLDivElement>(null);
  const [dark, setDark] = useState(false);

  // After the first frame the switch takes the theme in force.
  const inForce = ThemeUtils.isDarkMode(theme);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDark(inForce));
    return () => cancelAnimationFrame(frame);
  }, [inForce]);

  const toggle = (value: boolean) => {
    setDark(value);
    const origin = centreOf(area.current?.querySelector('ion-toggle'));
    ThemeUtils.setThemeMode((next, at) => root.setTheme(next, at), value, origin);
  };

  return (
    <div ref={area} className="theme-switch-area settings-body" style={{ clipPath: 'inset(0)' }}>
      <SwitcherTile title="Enable Dark Mode" value={dark} onChanged={toggle} />
    </div>
  );
}

/** A data-saver switch, on at every opening; nothing else reads it. */
export function DataSaverSubpage() {
  const [saver, setSaver] = useState(true);
  return (
    <div className="settings-body">
      <SwitcherTile
        title="Data Saver"
        subtitle="Data saver will reduce your cellular data usage. Videos may be at a lower resolution or take longer to load. This won't apply when you are on Wi-Fi."
        value={saver}
        onChanged={setSaver}
      />
    </div>
  );
}

/** The video-language preference: an informational row without an action. */
export function ContentPrefSubPage() {
  return (
    <div className="settings-body">
      <SettingsSection
        title="Video Languages"
        divider
        rows={[
          <div key="language" className="settings-list-row">
            <span className="settings-list-row-title" style={{ fontSize: rem(14) }}>
              Add Language
            </span>
            <span className="settings-list-row-subtitle" style={{ fontSize: rem(13) }}>
              Your language preference will help us customize your viewing experience
            </span>
          </div>,
        ]}
      />
    </div>
  );
}
