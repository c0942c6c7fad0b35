/*
 * Opens the report screen over either a bottom sheet or an ordinary page, presses its back arrow
 * and compares the route layers that are left. The two cases differ only in what lies beneath,
 * which decides whether one layer closes or two.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderFrame, settle } from '../../test/render_app';
import { PageRoute } from '../../toolkit/navigator/route';
import { showModelBottomSheet } from '../../utils/Spaces/custom_bottom_sheet';
import { ReportUser } from './report_user';

/**
 * Lists the layers in document order; one without a data-screen attribute, as the options sheet
 * is, counts as 'sheet'.
 */
const shown = () =>
  [...document.querySelectorAll('.route-layer')].map(
    (layer) => layer.querySelector('[data-screen]')?.getAttribute('data-screen') ?? 'sheet',
  );

describe("the report screen's back arrow", () => {
  it.each([
    ['the options sheet it was chosen from', true, ['Hub']],
    ['only itself when a page lies beneath', false, ['Hub', 'Beneath']],
  ])('closes %s', async (_, fromSheet, after) => {
    const { navigator } = renderFrame({
      initialPage: () => <div data-screen="Hub" />,
    });
    if (fromSheet) await settle(() => void showModelBottomSheet({ navigator }, <p>Report</p>));
    else
      await settle(() => void navigator.push(new PageRoute(() => <div data-screen="Beneath" />)));
    await settle(() => void navigator.push(new PageRoute(() => <ReportUser userId="2" />)));
    const page = document.querySelector('[data-screen="ReportUser"]') as HTMLElement;
    expect(within(page).getByRole('heading').textContent).toBe('Report ');
    expect(screen.getAllByText('Hate Speech')).toHaveLength(1);

    // The hidden option lets the query match the button even if its layer is marked hidden from
    // assistive technology.
    await settle(() =>
      fireEvent.click(within(page).getByRole('button', { name: 'Back', hidden: true })),
    );
    expect(shown()).toEqual(after);
  });
});
