import { fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it, vi } from 'vitest';
import { toastCenter } from '../../global_widgets/toast/toast';
import { renderScreen, settle } from '../../test/render_app';
import { eventually } from '../../test/eventually';
import { signedIn, withStandIn } from '../../test/stand_in';
import { CommunityBoard } from './community_board';

// The last test looks for this marker element, so the mock has to keep its data-lottie attribute.
vi.mock('lottie-react', () => ({ LottieLight: () => <div data-lottie="nodata" /> }));

const standIn = withStandIn({}, (server) => signedIn(server));

/** The page in a list view that has room for a screenful of rows. */
const inView = (page: () => ReactNode) => () => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 100 }}>
    {page()}
  </VirtuosoMockContext.Provider>
);

/**
 * getByRole throws while the button is missing, which lets eventually use this call as its waiting
 * condition.
 */
const picker = (hint: string) => screen.getByRole('button', { name: hint });

/**
 * Opens the dropdown, narrows it when typed is given, then clicks the item. The lookup is limited
 * to the listbox, so the same text elsewhere on the page cannot match.
 */
async function pick(hint: string, item: string, typed = '') {
  await settle(() => fireEvent.click(picker(hint)));
  if (typed !== '') {
    const search = screen.getByRole('textbox');
    await settle(() => fireEvent.change(search, { target: { value: typed } }));
  }
  await settle(() => fireEvent.click(within(screen.getByRole('listbox')).getByText(item)));
}

describe('the community board screen', () => {
  it('walks from the form to the office holders', async () => {
    await renderScreen(inView(() => <CommunityBoard />));
    await eventually(() => picker('Select Province'));
    expect(screen.queryByText('Select City')).toBeNull();

    await settle(() => fireEvent.click(picker('Select Province')));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Seach Province' }));
    // XYZ matches no province and brings up the empty text; the next search, 'pun', finds Punjab
    // despite the small p.
    await settle(() => fireEvent.change(screen.getByRole('textbox'), { target: { value: 'XYZ' } }));
    expect(screen.getByText('No data found')).toBeInTheDocument();
    await settle(() => fireEvent.change(screen.getByRole('textbox'), { target: { value: 'pun' } }));
    await settle(() => fireEvent.click(within(screen.getByRole('listbox')).getByText('Punjab')));
    await eventually(() => picker('Select City'));
    expect(picker('Select Halqa')).toBeInTheDocument();

    await pick('Select City', 'Lahore');
    // Both place pickers were on show until now; choosing a city leaves just that one, with a
    // toggle to the other.
    expect(screen.queryByRole('button', { name: 'Select Halqa' })).toBeNull();
    await settle(() => fireEvent.click(screen.getByText('Show Halqa')));
    expect(screen.queryByRole('button', { name: 'Lahore' })).toBeNull();
    await pick('Select Halqa', 'NA-127', 'na-1');
    expect(screen.getByText('Show City')).toBeInTheDocument();

    await settle(() => fireEvent.click(screen.getByText('SEARCH')));
    await eventually(() => expect(screen.getByText('bilal.raza')).toBeInTheDocument());
    expect(screen.getByText('MNA')).toBeInTheDocument();
    expect(screen.queryByText('Select Province')).toBeNull();
  });

  it('tells "Select Data" for a search without a choice, and a refused search once per tap', async () => {
    await renderScreen(inView(() => <CommunityBoard />));
    await eventually(() => picker('Select Position'));
    await settle(() => fireEvent.click(screen.getByText('SEARCH')));
    expect(toastCenter.history).toEqual(['Select Data']);
    await pick('Select Position', 'MNA');
    // The 200 ms delay keeps the first search under way while the second tap arrives.
    standIn.server.faults.set('political', {
      body: { api_status: 400, errors: { error_id: 3, error_text: 'Board closed' } },
      delayMs: 200,
      times: 1,
    });
    // Neither tap is awaited, so the second one meets a guard that is still busy.
    fireEvent.click(screen.getByText('SEARCH'));
    fireEvent.click(screen.getByText('SEARCH'));
    await eventually(() =>
      expect(toastCenter.history).toEqual(['Select Data', 'Error: Board closed']),
    );
    // Keeping the requests whose type field is board leaves the searches and drops whatever else
    // the screen sent.
    const searches = standIn.server.requests
      .all()
      .filter((r) => r.fields.some(([key, value]) => key === 'type' && value === 'board'));
    expect(searches).toHaveLength(1);
    // The form stays for another try.
    expect(screen.getByText('SEARCH')).toBeInTheDocument();
  });

  it('shows the no-data animation when nobody holds the position', async () => {
    await renderScreen(inView(() => <CommunityBoard />));
    await eventually(() => picker('Select Position'));
    await pick('Select Position', 'Councillor');
    // The status reports success here, so the empty message_data is treated as a result without
    // rows and not as a failure.
    standIn.server.faults.set('political', {
      body: { api_status: 200, message_data: {} },
      times: 1,
    });
    await settle(() => fireEvent.click(screen.getByText('SEARCH')));
    await eventually(() => expect(screen.getByText('No data found')).toBeInTheDocument());
    expect(document.querySelector('[data-lottie]')).not.toBeNull();
  });
});
