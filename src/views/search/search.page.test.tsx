import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen, settle } from '../../test/render_app';
import { eventually } from '../../test/eventually';
import { signedIn, withStandIn } from '../../test/stand_in';
import { OverlayHost } from '../../toolkit/overlay/overlay';
import { SearchPage } from './search.page';

/** The results laid out on a phone's screen. */
const PHONE_LISTS = { viewportHeight: 800, itemHeight: 70 };

const standIn = withStandIn({}, (server) => signedIn(server));

/**
 * Gives the field its whole new text in one `ionInput` event, so typing "sa" letter by letter
 * takes two calls: `type('s')`, then `type('sa')`.
 */
async function type(value: string) {
  const field = document.querySelector('.custom-form-field-alt-input')!;
  await settle(() =>
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true })),
  );
}

/**
 * Turns each search request into its list of [name, value] pairs, in the order sent, so `f[1][1]`
 * is the value of `search_key`.
 */
const searched = () =>
  standIn.server.requests
    .all()
    .filter((r) => r.path === 'search')
    .map((r) => r.fields);

const rows = () => [...document.querySelectorAll('.follower-tile-name')].map((n) => n.textContent);

describe('the search page', () => {
  it('asks for every letter typed and shows the members found', async () => {
    await renderScreen(() => <SearchPage />, undefined, { lists: PHONE_LISTS });
    expect(screen.getByText('Write something')).toBeInTheDocument();
    await type('s');
    await type('sa');
    await eventually(() => expect(searched()).toHaveLength(2));
    expect(searched().map((f) => f.map(([k]) => k))).toEqual([
      ['server_key', 'search_key'],
      ['server_key', 'search_key'],
    ]);
    // Both go at once; the service may take them in either order.
    expect(
      searched()
        .map((f) => f[1][1])
        .sort(),
    ).toEqual(['s', 'sa']);
    await eventually(() => expect(rows()).toEqual(['sara.nadeem']));
  });

  it('tells when nobody is found, and clears back to the start', async () => {
    await renderScreen(() => <SearchPage />, undefined, { lists: PHONE_LISTS });
    await type('nobody-here');
    await eventually(() => expect(screen.getByText('Sorry, User not found')).toBeInTheDocument());
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Clear' })));
    expect(screen.getByText('Write something')).toBeInTheDocument();
  });

  it('keeps the rows when the text is deleted or the service refuses', async () => {
    render(<OverlayHost />);
    await renderScreen(() => <SearchPage />, undefined, { lists: PHONE_LISTS });
    // Fills the list first, since both later steps are judged by whether this row is still there.
    await type('tom');
    await eventually(() => expect(rows()).toEqual(['tom.ellis']));
    await type('');
    // Still one request, the one for "tom": emptying the field asks nothing.
    expect(searched()).toHaveLength(1);
    expect(rows()).toEqual(['tom.ellis']);
    // Set only now, so that the search for "tom" was answered normally and the next one is
    // refused.
    standIn.server.faults.set('search', {
      body: { api_status: 400, errors: { error_id: 5, error_text: 'Search is off' } },
    });
    await type('tomm');
    await eventually(() =>
      expect(screen.getByRole('alert')).toHaveTextContent('Error: Search is off'),
    );
    // The search's own light red, not the red of the other forms.
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: 'rgb(229, 115, 115)' });
    expect(rows()).toEqual(['tom.ellis']);
  });
});
