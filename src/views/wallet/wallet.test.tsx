import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ACTION_FAILED_TEXT } from '../../constants/action_outcome';
import { toastCenter } from '../../global_widgets/toast/toast';
import { WalletProvider } from '../../provider/wallet/wallet_provider';
import { settle } from '../../test/render_app';
import { signedIn, withStandIn } from '../../test/stand_in';
import { openRoute, screenNamed, until } from '../../test/wallet_screens';
import { captureLog } from '../../test/logged';

const standIn = withStandIn({}, (server) => signedIn(server));

/**
 * `data` is spread last, so a test can replace a default: `{ balance: 7 }` overrides '7.25' with a
 * number, while `{ points: 12 }` leaves the balance text alone.
 */
const walletAnswer = (data: Record<string, unknown>) => ({
  body: { api_status: 200, data: { wallet: '3', balance: '7.25', ...data } },
});

async function openWallet() {
  const frame = await openRoute('Wallet');
  await until(() => screen.queryByText('Earnings') !== null, 'the wallet');
  return frame;
}

describe('Wallet', () => {
  it('asks for the wallet with the server key and "detail" only, and shows none of its numbers', async () => {
    await openWallet();
    const [asked] = standIn.server.requests.all().filter((r) => r.path === 'wallet');
    expect(asked.fields.map(([name]) => name)).toEqual(['server_key', 'type']);
    expect(asked.fields[1]).toEqual(['type', 'detail']);
    const shown = screenNamed('Wallet').textContent ?? '';
    // An exact match on the whole text: a balance of 7.25 shown anywhere on the screen would break
    // it.
    expect(shown).toBe('WalletEarningsMy BalanceMy WithDrawalsMy Points');
  });

  it("hands the balance text to My Balance, from the card and from the points' link", async () => {
    standIn.server.faults.set('wallet', walletAnswer({ points: 12 }));
    const frame = await openWallet();
    // Spied on after the wallet is open, so the calls compared below start with the first card
    // pressed.
    const pushed = vi.spyOn(frame.navigator, 'pushNamed');
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'My Balance' })));
    // Back to the wallet, where the My Points card is. No pop follows the points click, so the
    // last My Balance button is pressed with MyPoint open.
    await settle(() => frame.navigator.pop());
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'My Points' })));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'My Balance' })));
    expect(pushed.mock.calls).toEqual([
      ['MyBalance', { balance: '7.25' }],
      ['MyPoint', { points: 12, balance: '7.25' }],
      ['MyBalance', { balance: '7.25' }],
    ]);
    expect(screenNamed('MyBalance')).toBeTruthy();
  });

  it.each([
    [12, '12'],
    ['12', '12'],
    [null, '0'],
  ])('shows points given as %j as "%s"', async (points, shown) => {
    standIn.server.faults.set('wallet', walletAnswer({ points }));
    await openWallet();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'My Points' })));
    expect(screen.getByTestId('points')).toHaveTextContent(shown);
  });

  it.each([
    [
      'a refusal',
      { body: { api_status: 400, errors: { error_id: 2, error_text: 'No wallet' } } },
      'Error: No wallet',
    ],
    [
      'a balance of the wrong kind',
      walletAnswer({ balance: 7 }),
      'Error: the service sent an answer that could not be read',
    ],
  ])(
    'after %s says why in a toast and in place of the spinner, and "Try Again" asks again',
    async (_, fault, text) => {
      captureLog();
      // The fault serves one request only, so "Try Again" gets a normal answer and the wallet can
      // appear.
      standIn.server.faults.set('wallet', { ...fault, times: 1 });
      await openRoute('Wallet');
      await until(() => screen.queryByRole('alert') !== null, 'the reason');
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.queryByText('Earnings')).toBeNull();
      expect(toastCenter.history).toEqual([text]);
      fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
      await until(() => screen.queryByText('Earnings') !== null, 'the wallet');
      // Still a single toast: the failure is told once, and the retry that succeeds adds none.
      expect(toastCenter.history).toEqual([text]);
    },
  );

  it('says something went wrong when the load breaks, instead of spinning for ever', async () => {
    // Here the call rejects instead of resolving to a failed outcome, so the general text is
    // expected, not the error's own message. Only the first call rejects; the retry reaches the
    // real method.
    vi.spyOn(WalletProvider.prototype, 'checkwallet').mockRejectedValueOnce(
      new TypeError('the wallet went away'),
    );
    await openRoute('Wallet');
    await until(() => screen.queryByRole('alert') !== null, 'the reason');
    expect(screen.getByRole('alert')).toHaveTextContent(ACTION_FAILED_TEXT);
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await until(() => screen.queryByText('Earnings') !== null, 'the wallet');
  });
});
