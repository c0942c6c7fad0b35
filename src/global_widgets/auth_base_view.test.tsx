/*
 * Checks which taps take focus away from a field inside the sign-in frame, since losing focus is
 * what closes the keyboard.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AuthBaseView } from './auth_base_view';

describe('AuthBaseView', () => {
  it('closes the keyboard on a tap in the empty area, not on a tap in a field', () => {
    render(
      <AuthBaseView
        child={
          <div>
            <p>Welcome back</p>
            <input aria-label="Username" />
          </div>
        }
      />,
    );
    const field = screen.getByLabelText('Username');
    // Focus is set by hand because `fireEvent.click` dispatches only the click and does not move
    // focus.
    field.focus();
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByText('Welcome back'));
    expect(document.activeElement).not.toBe(field);
  });
});
