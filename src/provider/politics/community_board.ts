import { failed, succeeded, type ActionOutcome } from '../../constants/action_outcome';
import { CONNECTION_TIME_OUT_TEXT } from '../../services/request_signals';
import { CityHalqaModel } from '../../models/politics_model/cityhalqa_model';
import { PoliticalBoardModel } from '../../models/politics_model/political_board_model';
import { PoliticalConfig } from '../../models/politics_model/politicalConfig_model';
import { UNREADABLE_ANSWER_TEXT } from '../../services/api_answer';
import type { ApiFields } from '../../services/api_client';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import type { JsonValue } from '../../utils/json';
import { askService } from '../more/ask_service';
import { devLog, logFor } from '../../utils/log';

const log = logFor('provider/politics/community_board');

/** Which of the city and halqa pickers show: both until one is chosen, then one at a time. */
export type PlacePickers = 'both' | 'city' | 'halqa';

/**
 * The community board of one screen: the choices the service offers, the
 * member's choices, and the office holders found. A province's cities and
 * halqas replace those of the province chosen before, with their choices,
 * so a search never mixes the places of two provinces.
 */
export class CommunityBoardState extends ChangeNotifier {
  isConfigLoaded = false;
  isCityLoaded = false;
  isBoardLoaded = false;
  boardData: PoliticalBoardModel | null = null;

  provinceList: readonly string[] = [];
  positionList: string[] = [];
  positionIdList: string[] = [];
  cityList: string[] = [];
  cityIdList: string[] = [];
  halqaList: string[] = [];
  halqaIdList: string[] = [];

  provinceIndex: number | null = null;
  positionId: string | null = null;
  cityId: string | null = null;
  halqaId: string | null = null;
  pickers: PlacePickers = 'both';

  private placesAsked = 0;
  private closed = false;

  /** Loads the provinces and positions; the form shows once they have come. */
  async politicalConfig(): Promise<ActionOutcome> {
    const config = await this.ask({ type: 'political_config' }, (data) =>
      PoliticalConfig.fromValue(data),
    );
    if (!config.ok) return config;
    this.provinceList = config.value.province;
    this.positionList = config.value.positions.map((p) => p.position ?? '');
    this.positionIdList = config.value.positions.map((p) => p.id ?? '');
    this.isConfigLoaded = true;
    this.notifyListeners();
    return succeeded(undefined);
  }

  /** The province at `index` of its list is chosen: its places are asked for. */
  async chooseProvince(index: number): Promise<ActionOutcome> {
    this.provinceIndex = index;
    this.notifyListeners();
    const asked = ++this.placesAsked;
    const places = await this.ask({ type: 'get_cities', province_id: index }, (data) =>
      CityHalqaModel.fromValue(data),
    );
    // Only the places of the province chosen last count.
    if (asked !== this.placesAsked) return succeeded(undefined);
    if (!places.ok) return places;
    this.cityList = [];
    this.cityIdList = [];
    for (const city of places.value.cities) {
      const name = city.city ?? '';
      if (this.cityList.includes(name)) continue;
      this.cityList.push(name);
      this.cityIdList.push(city.id ?? '');
    }
    this.halqaList = places.value.halqa.map((h) => h.halqa ?? '');
    this.halqaIdList = places.value.halqa.map((h) => h.id ?? '');
    this.cityId = null;
    this.halqaId = null;
    this.pickers = 'both';
    this.isCityLoaded = true;
    this.notifyListeners();
    return succeeded(undefined);
  }

  choosePosition(name: string): void {
    this.positionId = this.positionIdList[this.positionList.indexOf(name)] ?? null;
    this.notifyListeners();
  }

  chooseCity(name: string): void {
    this.cityId = this.cityIdList[this.cityList.indexOf(name)] ?? null;
    this.pickers = 'city';
    this.notifyListeners();
  }

  chooseHalqa(name: string): void {
    this.halqaId = this.halqaIdList[this.halqaList.indexOf(name)] ?? null;
    this.pickers = 'halqa';
    this.notifyListeners();
  }

  /** "Show City" and "Show Halqa": the other picker, keeping every choice. */
  showPicker(which: 'city' | 'halqa'): void {
    this.pickers = which;
    this.notifyListeners();
  }

  /** "Search": the office holders for the choices made. */
  async search(): Promise<ActionOutcome> {
    const { provinceIndex, positionId, cityId, halqaId } = this;
    if (provinceIndex === null && !positionId && !cityId && !halqaId) return failed('Select Data');
    const board = await this.ask(
      {
        type: 'board',
        province_id: provinceIndex ?? undefined,
        position_id: positionId || undefined,
        halqa_id: halqaId || undefined,
        city_id: cityId || undefined,
      },
      (data) => PoliticalBoardModel.fromValue(data),
    );
    if (!board.ok) return board;
    devLog(`The community board found ${board.value.board.length} members`);
    this.boardData = board.value;
    this.isBoardLoaded = true;
    this.notifyListeners();
    return succeeded(undefined);
  }

  /** The screen has closed: answers still on their way change nothing. */
  close(): void {
    this.closed = true;
  }

  /**
   * One "political" request; its "message_data" read, or the failure in
   * words (none once the screen has closed).
   */
  private async ask<T>(
    fields: ApiFields,
    read: (data: JsonValue | undefined) => T,
  ): Promise<ActionOutcome<T>> {
    const asked = await askService('political', fields);
    if (this.closed) return failed('');
    if (!asked.ok)
      return asked.failure === null
        ? failed(CONNECTION_TIME_OUT_TEXT, true)
        : failed(asked.failure);
    try {
      return succeeded(read(asked.answer.message_data));
    } catch (error) {
      log.warn('A community board answer could not be read', error);
      return failed(UNREADABLE_ANSWER_TEXT);
    }
  }
}
