/*
 * Checks which addresses the launcher passes on and by which route, using a fake window that
 * records calls to `open` and `location.assign`. A refused address must reach neither.
 */
import { describe, expect, it, vi } from 'vitest';
import { WindowLinkLauncher, type LaunchWindow } from './links';

function fakeWindow() {
  const target = { open: vi.fn(), location: { assign: vi.fn() } } satisfies LaunchWindow;
  return { target, launcher: new WindowLinkLauncher(target) };
}

describe('the link launcher', () => {
  it('opens web addresses in a new context that gets no handle on the app', async () => {
    const { target, launcher } = fakeWindow();
    // The surrounding spaces are trimmed, and parsing turns the inner one into `%20`; the window
    // gets this normalised form, not the text as given.
    expect(await launcher.launch(' https://partner.example/a b ')).toBe(true);
    expect(target.open).toHaveBeenCalledWith(
      'https://partner.example/a%20b',
      '_blank',
      'noopener,noreferrer',
    );
    expect(target.location.assign).not.toHaveBeenCalled();
  });

  it('hands an SMS address to the system in place', async () => {
    const { target, launcher } = fakeWindow();
    expect(await launcher.launch('sms:8300?body=12345%2067890')).toBe(true);
    expect(target.location.assign).toHaveBeenCalledWith('sms:8300?body=12345%2067890');
  });

  // The first three parse as addresses but their schemes are not on the allowed list; `not a link`
  // already fails to parse.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', 'not a link', ''])(
    'refuses %j',
    async (address) => {
      const { target, launcher } = fakeWindow();
      expect(await launcher.launch(address)).toBe(false);
      expect(target.open).not.toHaveBeenCalled();
      expect(target.location.assign).not.toHaveBeenCalled();
    },
  );
});
