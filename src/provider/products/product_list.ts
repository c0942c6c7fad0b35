import { installationSettings } from '../../config/settings';
import { showToast } from '../../global_widgets/toast/toast';
import { ProductsModel } from '../../models/product_model';
import { readRecordList } from '../../models/record';
import { errorTextOf, isAccepted, serviceErrorText } from '../../services/api_answer';
import { isTimeOut, type ApiFields } from '../../services/api_client';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { apiClient } from '../../utils/utils';

/**
 * A list of products loaded from "get-products". A load keeps the list on
 * screen through a failure; only the newest load's answer is taken, so a
 * slow earlier answer never replaces a fresher list.
 */
export abstract class ProductList extends ChangeNotifier {
  products: ProductsModel[] = [];
  /** False while a load runs; true once its answer, whatever it was, has been handled. */
  isLoaded = false;
  private round = 0;

  /** The form of this list's request, after the server key. */
  protected abstract fields(): ApiFields;

  protected async load(): Promise<void> {
    const round = ++this.round;
    // A page that starts shows "Loading" until this load's answer is in.
    this.isLoaded = false;
    this.notifyListeners();
    const answer = await apiClient.callApi(
      { server_key: installationSettings().serverKey, ...this.fields() },
      'get-products',
    );
    if (round !== this.round) return;
    let failure: string | null = null;
    if (isAccepted(answer)) {
      try {
        this.products = readRecordList(ProductsModel, 'products', answer.products);
      } catch (error) {
        console.warn('The products could not be read', error);
        failure = 'Error: the products could not be read';
      }
    } else if (!isTimeOut(answer)) {
      // A time-out has had its toast from the client already.
      failure = errorTextOf(answer) ?? serviceErrorText(answer);
    }
    this.isLoaded = true;
    this.notifyListeners();
    if (failure !== null) showToast(failure);
  }
}
