import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { toastCenter } from '../../global_widgets/toast/toast';
import { signedIn, withStandIn } from '../../test/stand_in';
import { CommunityBoardState } from './community_board';
import { captureLog } from '../../test/logged';

const standIn = withStandIn({}, (server) => signedIn(server));

/**
 * Fields keep the order they were sent in, so the expected lists depend on it. The key's value is
 * masked to keep it out of the comparisons.
 */
const sent = (type: string) =>
  standIn.server.requests
    .all()
    .filter((r) => r.path === 'political' && r.fields.some(([k, v]) => k === 'type' && v === type))
    .map((r) => r.fields.map(([k, v]) => `${k}=${k === 'server_key' ? '…' : v}`));

/**
 * Names are looked up in the loaded lists, so a position chosen before this has finished would
 * give a null id.
 */
async function loaded() {
  const state = new CommunityBoardState();
  await state.politicalConfig();
  return state;
}

/**
 * Undefined until a search has succeeded, and an empty array when one found nobody.
 */
const found = (state: CommunityBoardState) => state.boardData?.board.map((b) => b.username);

describe('the community board', () => {
  it('loads the provinces and the positions in parallel lists', async () => {
    const state = await loaded();
    expect(state.isConfigLoaded).toBe(true);
    expect(state.provinceList).toEqual(['Punjab', 'Sindh', 'Khyber Pakhtunkhwa', 'Balochistan']);
    expect(state.positionList).toEqual(['MNA', 'MPA', 'Councillor']);
    expect(state.positionIdList).toEqual(['1', '2', '3']);
  });

  it('asks for a choice before it searches, sending nothing', async () => {
    const state = await loaded();
    expect(await state.search()).toEqual({ ok: false, text: 'Select Data' });
    expect(sent('board')).toEqual([]);
  });

  it('sends only the position when only a position is chosen', async () => {
    const state = await loaded();
    state.choosePosition('MNA');
    await state.search();
    expect(sent('board')).toEqual([['server_key=…', 'type=board', 'position_id=1']]);
    expect(found(state)).toEqual(['bilal.raza']);
  });

  it('sends the first province as "0", and both places chosen by way of the toggle', async () => {
    const state = await loaded();
    await state.chooseProvince(0);
    // Index 0 is a real choice: search tests the province against null, not for truthiness, so "0"
    // is sent here and again with the board request.
    expect(sent('get_cities')).toEqual([['server_key=…', 'type=get_cities', 'province_id=0']]);
    expect([state.cityList, state.halqaList, state.pickers]).toEqual([
      ['Lahore', 'Faisalabad'],
      ['NA-127', 'NA-128'],
      'both',
    ]);
    state.chooseCity('Lahore');
    expect(state.pickers).toBe('city');
    // Switching the picker leaves cityId at '11', so the search carries city and halqa together.
    state.showPicker('halqa');
    state.chooseHalqa('NA-128');
    await state.search();
    expect(sent('board')).toEqual([
      ['server_key=…', 'type=board', 'province_id=0', 'halqa_id=102', 'city_id=11'],
    ]);
    expect(found(state)).toEqual(['sara.nadeem']);
  });

  it("puts a new province's places in place of the last one's, and drops a late answer", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const state = await loaded();
    // Set after the configuration has loaded, so the single delay falls on the request for
    // province 0 and the one for province 1 overtakes it.
    standIn.server.faults.set('political', { delayMs: 5000, times: 1 });
    const first = state.chooseProvince(0);
    await state.chooseProvince(1);
    expect(state.cityList).toEqual(['Karachi']);
    state.chooseCity('Karachi');
    await act(() => vi.advanceTimersByTimeAsync(5000));
    await first;
    // The late answer carries count 1 while the state is at 2, so it returns before touching the
    // lists. Had it been taken in, cityId '21' would have been cleared to null.
    expect([state.cityList, state.halqaIdList, state.cityId]).toEqual([['Karachi'], ['201'], '21']);
  });

  it('shows an empty result as loaded', async () => {
    const state = await loaded();
    state.choosePosition('Councillor');
    await state.chooseProvince(0);
    await state.search();
    expect([state.isBoardLoaded, found(state)]).toEqual([true, []]);
  });

  it("fails with a refusal's reason and an answer that cannot be read, and changes nothing", async () => {
    captureLog();
    standIn.server.faults.set('political', {
      body: { api_status: 400, errors: { error_id: 3, error_text: 'Board closed' } },
      times: 1,
    });
    // Built directly, since loaded() would use up the one-time fault and discard its outcome.
    const state = new CommunityBoardState();
    const refused = await state.politicalConfig();
    // Positions arrive without any provinces, so reading the answer throws, and ask turns that
    // into a failure before any field of the state is assigned.
    standIn.server.faults.set('political', {
      body: { api_status: 200, message_data: { positions: [{ id: '1', position: 'MNA' }] } },
      times: 1,
    });
    const unreadable = await state.politicalConfig();
    expect(state.isConfigLoaded).toBe(false);
    expect([refused, unreadable]).toEqual([
      { ok: false, text: 'Error: Board closed' },
      { ok: false, text: 'Error: the service sent an answer that could not be read' },
    ]);
    // The holder tells nobody: the screen does.
    expect(toastCenter.history).toEqual([]);
  });
});
