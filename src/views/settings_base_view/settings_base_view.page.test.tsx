/*
 * Checks that a settings frame shows its title and body, and that a dark-mode switch made inside
 * it stays inside. Two probes report the look where they stand, one in the frame's body and one on
 * the page beneath it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SettingsBaseView } from '../../models/settings_base_view';
import { renderFrame, settle } from '../../test/render_app';
import { PageRoute } from '../../toolkit/navigator/route';
import { useTheme, useThemeRoot } from '../../toolkit/theme/theme_root';
import { ThemeUtils } from '../../utils/theme_utils';
import { SettingsBaseViewPage } from './settings_base_view.page';

/** Tells which look applies where it stands. */
function Look({ id }: { id: string }) {
  return <span data-testid={id}>{ThemeUtils.isDarkMode(useTheme()) ? 'dark' : 'light'}</span>;
}

/**
 * The switch acts on the theme root, while the probe beside it reads the look that reaches the
 * body.
 */
function DarkModeBody() {
  const root = useThemeRoot();
  return (
    <>
      <Look id="inside" />
      <button
        type="button"
        onClick={() => ThemeUtils.setThemeMode((theme) => root.setTheme(theme), true)}
      >
        Enable Dark Mode
      </button>
    </>
  );
}

async function openSettingsPage() {
  const frame = renderFrame({
    initialRoute: 'tabs',
    // Every route name yields the same outside probe, so "tabs" needs no real page.
    onGenerateRoute: () => new PageRoute(() => <Look id="outside" />),
  });
  const view = new SettingsBaseView('Theme', <DarkModeBody />);
  await settle(
    () =>
      void frame.navigator.push(
        new PageRoute(() => <SettingsBaseViewPage settingsBaseView={view} />),
      ),
  );
  return frame;
}

describe('SettingsBaseViewPage', () => {
  it('shows the title in size 18, weight 600, above the body', async () => {
    await openSettingsPage();
    // 18 / 16 gives the 1.125rem expected below.
    const title = screen.getByText('Theme');
    // 18 px at the usual text size, following the system's.
    expect([title.style.fontSize, title.style.fontWeight]).toEqual(['1.125rem', '600']);
    expect(screen.getByTestId('inside')).toHaveTextContent('light');
  });

  it('shows the dark theme after a switch while the frame outside keeps the light look', async () => {
    await openSettingsPage();
    await settle(() => fireEvent.click(screen.getByText('Enable Dark Mode')));
    const area = document.querySelector(
      '[data-screen="SettingsBaseViewPage"] .theme-area',
    ) as HTMLElement;
    expect(area).toHaveClass('theme-dark');
    expect(area.style.getPropertyValue('--ion-background-color')).toBe('#242A38');
    expect(area.style.getPropertyValue('--theme-body-text-rgb')).toBe('255, 255, 255');
    expect(screen.getByTestId('inside')).toHaveTextContent('dark');
    // The covered page is still in the document after the push, so its probe can be read.
    expect(screen.getByTestId('outside')).toHaveTextContent('light');
    // Proves why it stayed light: it has no theme area around it at all.
    expect(screen.getByTestId('outside').closest('.theme-area')).toBeNull();
  });
});
