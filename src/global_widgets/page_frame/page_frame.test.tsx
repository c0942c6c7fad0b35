/*
 * Tests the page frame inside a real navigator, with a hub page at the bottom and further routes
 * pushed on top. It checks which route the back arrow closes and what the bar holds with and
 * without a title.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderFrame, settle } from '../../test/render_app';
import { PageRoute } from '../../toolkit/navigator/route';
import { showModelBottomSheet } from '../../utils/Spaces/custom_bottom_sheet';
import { PageFrame } from './page_frame';

function openTwoPages() {
  const frame = renderFrame({
    initialRoute: 'hub',
    onGenerateRoute: () => new PageRoute(() => <div data-screen="Hub">hub</div>),
  });
  // Names the open layers in document order. A layer whose content carries no data-screen, as the
  // bottom sheet's does, is reported as 'sheet'.
  const shown = () =>
    [...document.querySelectorAll('.route-layer')].map(
      (layer) => layer.querySelector('[data-screen]')?.getAttribute('data-screen') ?? 'sheet',
    );
  return { ...frame, shown };
}

describe('the page frame’s back arrow', () => {
  it('closes its own page and leaves the sheet that was opened above it', async () => {
    const { navigator, shown } = openTwoPages();
    await settle(
      () =>
        void navigator.push(
          new PageRoute(() => (
            <PageFrame screen="CreateGroup" title="Create Group">
              fields
            </PageFrame>
          )),
        ),
    );
    await settle(() => void showModelBottomSheet({ navigator }, <p>Take a picture</p>));
    expect(shown()).toEqual(['Hub', 'CreateGroup', 'sheet']);

    const page = document.querySelector('[data-screen="CreateGroup"]') as HTMLElement;
    // The page lies under the sheet, so the query also accepts a button hidden from the
    // accessibility tree. The click is sent straight to that button, whatever covers it.
    await settle(() =>
      fireEvent.click(within(page).getByRole('button', { name: 'Back', hidden: true })),
    );
    // Closing the top route instead would leave Hub and CreateGroup, and the sheet would be lost.
    expect(shown()).toEqual(['Hub', 'sheet']);
    expect(screen.getByText('Take a picture')).toBeInTheDocument();
  });

  it('shows the title, or the logo when there is none, and the actions', async () => {
    const { navigator } = openTwoPages();
    await settle(
      () =>
        void navigator.push(
          new PageRoute(() => (
            <PageFrame screen="Products" centred actions={<button type="button">Search</button>}>
              rows
            </PageFrame>
          )),
        ),
    );
    // Searches are kept to this page's own header, since the hub stays in the document beneath it.
    const bar = document.querySelector('[data-screen="Products"] header') as HTMLElement;
    expect(within(bar).getByRole('img', { name: 'Morvat Social' })).toBeInTheDocument();
    expect(within(bar).queryByRole('heading')).toBeNull();
    // The arrow is named by its aria-label and the action by its text, so both are read, in the
    // order they stand in the bar.
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(['Back', 'Search']);
  });
});
