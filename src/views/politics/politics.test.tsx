import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it } from 'vitest';
import { toastCenter } from '../../global_widgets/toast/toast';
import { renderRecording, renderScreen, settle } from '../../test/render_app';
import { eventually } from '../../test/eventually';
import { signedIn, withStandIn } from '../../test/stand_in';
import { OverlayHost } from '../../toolkit/overlay/overlay';
import { Constitency } from './constitency';
import { Constituion } from './constitution';
import { LatestPoliticsNews } from './latest_news';
import { Politics } from './politics';
import { VoterInfo } from './voterinfo';
import { captureLog } from '../../test/logged';

/**
 * PoliticsWebView compares addresses with this prefix, and one that begins with it counts as
 * refused.
 */
const standIn = withStandIn({ politicsRefusedPrefix: 'https://video.example/' }, (server) =>
  signedIn(server),
);

/** The page in a list view that has room for a screenful of rows. */
const inView = (page: () => ReactNode) => () => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 100 }}>
    {page()}
  </VirtuosoMockContext.Provider>
);

/**
 * The pages put 'Error: ' before the error_text of such an answer, which gives the 'Error: Closed
 * today' expected below.
 */
const refusal = { body: { api_status: 400, errors: { error_id: 1, error_text: 'Closed today' } } };

describe('the Political tab', () => {
  it('opens the page of each tile and the constitution', async () => {
    // renderRecording notes each pushed route as a pair of name and argument, in the order of the
    // pushes.
    const { opened, navigator } = await renderRecording(() => <Politics />);
    const tiles = ['Community Board', 'Constituency', 'Voter Info', 'Latest News'];
    for (const name of [...tiles, 'Constitution of Pakistan']) {
      await settle(() => fireEvent.click(screen.getByRole('button', { name })));
      // Going back brings the tiles into reach again for the next round of the loop.
      await settle(() => navigator.pop());
    }
    // These are route names, not labels, and must match the tiles' targets letter for letter, odd
    // spellings included.
    expect(opened.map(([name]) => name)).toEqual([
      'communityBoard',
      'Constitency',
      'VoterInfo',
      'LatestPoliticsNews',
      'Constituion',
    ]);
  });
});

describe('voter information', () => {
  // Ionic's input reports typing through an ionInput event with the text in detail.value, so the
  // helper sends that event to the field instead of a DOM change event.
  const typeCnic = (value: string) =>
    settle(() =>
      document
        .querySelector('.custom-form-field-alt-input')!
        .dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true })),
    );

  it('asks for a number of 13 characters before anything opens', async () => {
    await renderScreen(() => <VoterInfo />);
    await settle(() => fireEvent.click(screen.getByText('Done')));
    // This is 12 characters, one short of the 13 asked for. The first Done met an empty field and
    // the second a short number, hence two different messages.
    await typeCnic('123456789012');
    await settle(() => fireEvent.click(screen.getByText('Done')));
    expect(toastCenter.history).toEqual(['ENTER CNIC NUMBER', 'ENTER VAlID CNIC NUMBER']);
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Clear' })));
    // The button is drawn only while the number is not empty, so its absence shows that the text
    // was cleared.
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });
});

describe('the constituency', () => {
  it("shows the service's text without its scripts and keeps off the video site", async () => {
    await renderScreen(() => <Constitency />);
    await eventually(() => expect(document.querySelector('iframe')).not.toBeNull());
    const frame = document.querySelector('iframe')!;
    // The exact value matters: without allow-scripts the browser runs no script in the frame,
    // while allow-same-origin lets the page reach the frame's document to check its links.
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
    expect(frame.getAttribute('srcdoc')).toContain('NA-127 Lahore');
    expect(frame.getAttribute('srcdoc')).not.toContain('<script');
  });

  it('tells a refusal and shows nothing', async () => {
    standIn.server.faults.set('get-political-consti', refusal);
    await renderScreen(() => <Constitency />);
    await eventually(() => expect(toastCenter.history).toEqual(['Error: Closed today']));
    // A refused load leaves the page without HTML, so no frame is mounted at all.
    expect(document.querySelector('iframe')).toBeNull();
  });
});

describe('the constitution', () => {
  it('opens each document in another application', async () => {
    await renderScreen(() => <Constituion />);
    // The tiles appear once both addresses have loaded, so the taps must wait for them.
    await eventually(() => screen.getByText('Urdu Constitution of Pakistan'));
    await settle(() => fireEvent.click(screen.getByText('English Constitution of Pakistan')));
    await settle(() => fireEvent.click(screen.getByText('Urdu Constitution of Pakistan')));
    expect(standIn.services.links.launched).toEqual([
      {
        address: `${standIn.server.url}/samples/constitution-english.pdf`,
        mode: 'externalApplication',
      },
      {
        address: `${standIn.server.url}/samples/constitution-urdu.pdf`,
        mode: 'externalApplication',
      },
    ]);
  });

  it('puts the reason in place of the loading ring when the settings are refused', async () => {
    // The document addresses come with the site settings, so refusing that request makes this
    // page's load fail.
    standIn.server.faults.set('get-site-settings', refusal);
    await renderScreen(() => <Constituion />);
    await eventually(() =>
      expect(screen.getByRole('alert')).toHaveTextContent('Error: Closed today'),
    );
  });
});

describe('the latest news', () => {
  it('shows ten placeholders, then the items in order; a row opens its article', async () => {
    // Holding the answer back for 300 ms leaves time to count the placeholders before the rows
    // replace them.
    standIn.server.faults.set('get-news', { delayMs: 300, times: 1 });
    const { opened } = await renderRecording(inView(() => <LatestPoliticsNews />));
    expect(document.querySelectorAll('.news-shimmer')).toHaveLength(10);
    await eventually(() => expect(document.querySelectorAll('.news-row')).toHaveLength(3));
    expect(document.querySelectorAll('.news-shimmer')).toHaveLength(0);
    expect(screen.getAllByRole('button').map((b) => b.textContent)[1]).toContain(
      'Assembly passes the new budget',
    );
    await settle(() => fireEvent.click(screen.getByText('Election commission opens voter lists')));
    // The recorded argument is the link of the tapped item, passed on unchanged to the web view's
    // route.
    expect(opened).toEqual([['WebViewPolitics', `${standIn.server.url}/news/2`]]);
  });

  it('tells a feed that cannot be read instead of loading without end', async () => {
    captureLog();
    render(<OverlayHost />);
    // The answer reports success, but its data is a JSON string whose item is an empty object and
    // not a list of articles. The failure therefore comes from reading the feed, not from a
    // refusal.
    standIn.server.faults.set('get-news', {
      body: { api_status: 200, data: '{"channel":{"item":{}}}' },
    });
    await renderScreen(inView(() => <LatestPoliticsNews />));
    await eventually(() =>
      expect(screen.getByRole('alert')).toHaveTextContent('Error: the news could not be read'),
    );
    // The page turns failure toasts off, so the alert in the list is the one place that tells it.
    expect(toastCenter.history).toEqual([]);
    // The bad answer has to be lifted before the retry, or Try Again would meet it once more.
    standIn.server.faults.clear();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Try Again' })));
    await eventually(() => expect(document.querySelectorAll('.news-row')).toHaveLength(3));
  });
});
