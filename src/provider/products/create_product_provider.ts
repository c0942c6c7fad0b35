import { whileBusy } from '../../constants/custom_loader';
import { showToast } from '../../global_widgets/toast/toast';
import { errorTextOf, isAccepted, serviceErrorText } from '../../services/api_answer';
import { isTimeOut, type ApiFields } from '../../services/api_client';
import { read, type BuildContext } from '../../toolkit/build_context';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { apiClient } from '../../utils/utils';
import { GetProductProvider } from './get_product_provider';

/**
 * Sends the product forms, pictures and all. It keeps no list; a success
 * reloads the market.
 */
export class CreateProductProvider extends ChangeNotifier {
  /** A form is on its way: a second tap sends nothing. */
  private sending = false;

  /** Publishes a product; true when the service took it, and the form may close. */
  createProduct(context: BuildContext, fields: ApiFields): Promise<boolean> {
    return this.send(context, 'create-product', fields, 'product published successfully');
  }

  /** Replaces a product's data; true when the service took it. */
  editProduct(context: BuildContext, fields: ApiFields): Promise<boolean> {
    return this.send(context, 'edit-product', fields, 'Product data update successfully');
  }

  private async send(
    context: BuildContext,
    path: string,
    fields: ApiFields,
    done: string,
  ): Promise<boolean> {
    if (this.sending) return false;
    this.sending = true;
    try {
      const answer = await whileBusy(context, () => apiClient.callApi(fields, path));
      if (!isAccepted(answer)) {
        // A time-out has had its toast from the client already.
        if (!isTimeOut(answer)) showToast(errorTextOf(answer) ?? serviceErrorText(answer));
        return false;
      }
      showToast(done);
      void read(context, GetProductProvider).getProducts();
      return true;
    } catch (error) {
      console.warn(`The product could not be sent to ${path}`, error);
      showToast('Error: the product could not be sent');
      return false;
    } finally {
      this.sending = false;
    }
  }
}
