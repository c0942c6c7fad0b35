import { installationSettings } from '../../config/settings';
import {
  answerOutcome,
  failed,
  succeeded,
  type ActionOutcome,
} from '../../constants/action_outcome';
import type { LoadState } from '../../global_widgets/loaded_list/load_state';
import { ProductsModel } from '../../models/product_model';
import { readRecordListInSlices } from '../../models/record';
import type { ApiFields } from '../../services/api_client';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { apiClient } from '../../utils/utils';
import { ListLoad } from '../paging/list_load';
import { logFor } from '../../utils/log';

const log = logFor('provider/products/product_list');

/**
 * A list of products loaded from "get-products". Each load shows "Loading"
 * until its answer is in; a failure keeps the list loaded before (the outcome
 * says why, for the page to tell), and only the newest load's answer is
 * taken, so a slow earlier answer never replaces a fresher list.
 */
export abstract class ProductList extends ChangeNotifier {
  private readonly list = new ListLoad<ProductsModel>(() => this.notifyListeners(), true);

  get state(): LoadState<ProductsModel> {
    return this.list.state;
  }

  get products(): readonly ProductsModel[] {
    return this.list.items;
  }

  /** False while a load runs; true once its answer, whatever it was, has been handled. */
  get isLoaded(): boolean {
    return this.list.state.kind !== 'loading';
  }

  /** The form of this list's request, after the server key. */
  protected abstract fields(): ApiFields;

  /** Loads the list; the outcome is null when a newer load superseded this one. */
  protected load(): Promise<ActionOutcome<readonly ProductsModel[]> | null> {
    return this.list.load(async () => {
      const outcome = answerOutcome(
        await apiClient.callApi(
          { server_key: installationSettings().serverKey, ...this.fields() },
          'get-products',
        ),
        { bare: true },
      );
      if (!outcome.ok) return outcome;
      try {
        return succeeded(
          await readRecordListInSlices(ProductsModel, 'products', outcome.value.products),
        );
      } catch (error) {
        log.warn('The products could not be read', error);
        return failed('Error: the products could not be read');
      }
    }, 'Error: the products could not be loaded');
  }
}
