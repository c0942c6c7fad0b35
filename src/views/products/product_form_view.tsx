/*
 * Collects a product's data and sends it, for creating and for editing alike. What is typed or
 * chosen gathers in one entry object; on submit it is checked, turned into request fields by the
 * caller's `fields` function and passed to the provider method that fits the form. The drop-downs
 * also keep their chosen positions in a second state, which has to change together with the entry.
 * The site's currencies and categories are read once when the form opens, so those positions keep
 * pointing at the same items.
 */
import { useState } from 'react';
import { storedSiteConfig } from '../../config/stored_site_config';
import { runAction } from '../../constants/run_action';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import { showToast } from '../../global_widgets/toast/toast';
import type { ApiFields } from '../../services/api_client';
import { CreateProductProvider } from '../../provider/products/create_product_provider';
import { GetProductProvider } from '../../provider/products/get_product_provider';
import { read } from '../../toolkit/build_context';
import {
  EMPTY_PRODUCT,
  PRODUCT_TYPES,
  missingEntry,
  type ProductEntry,
} from '../../provider/products/product_form';
import { useNavigator, useRoute } from '../../toolkit/navigator/navigator_view';
import { useRead } from '../../toolkit/provider/hooks';
import { useBuildContext } from '../../toolkit/use_build_context';
import { FramedField, HintDropDown, sendWithPicture } from './market_parts';
import { ProductPictureArea } from './product_picture_area';
import '../followers/followers.css';
import './product_form.css';

/** The category keys the forms offer, in order; a key the site lacks gives an item without a name. */
const CATEGORY_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;

/** The currencies and product categories of the stored site configuration; none when it cannot be read. */
function siteChoices(): { currencies: string[]; categories: Map<string, string> } {
  // Without a stored configuration the form still opens: the currency list is empty and the nine
  // category items have no names.
  const site = storedSiteConfig();
  return {
    currencies: site?.currencyArray ?? [],
    categories: site?.productsCategories ?? new Map<string, string>(),
  };
}

export interface ProductFormViewProps {
  /**
   * Decides the texts and layout, what the check asks for and which provider method sends. The
   * currency drop-down appears in the create form alone.
   */
  form: 'create' | 'edit';
  /** The fields sent for what was entered; may throw for a picture that cannot be sent. */
  fields: (entry: ProductEntry) => ApiFields;
}

/**
 * The product form both screens show: the pictures, the texts and the three
 * choices, checked in a fixed order before anything is sent. Everything
 * starts empty; a success closes the form.
 */
export function ProductFormView({ form, fields }: ProductFormViewProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const context = useBuildContext();
  const sender = useRead(CreateProductProvider);
  // The function itself is passed, not its result, so React calls it for the first render and
  // keeps that answer. A configuration stored later does not shift the lists under an open form.
  const [site] = useState(siteChoices);
  const [entry, setEntry] = useState<ProductEntry>(EMPTY_PRODUCT);
  // Positions for the drop-downs to display; the values that get sent live in `entry`. Text could
  // not stand in for the position, because several categories may share the blank label.
  const [chosen, setChosen] = useState<{
    currency: number | null;
    type: number | null;
    category: number | null;
  }>({ currency: null, type: null, category: null });
  // Merges into the latest entry rather than the one this render saw, so two changes made before
  // the next render both survive.
  const set = (change: Partial<ProductEntry>) => setEntry((e) => ({ ...e, ...change }));
  const isCreate = form === 'create';

  // A category the site lacks is an item without a name: choosing it chooses none.
  const categories = CATEGORY_KEYS.map((key) => site.categories.get(key) ?? null);

  const submit = async () => {
    // Gives the text to show for an entry that is missing, or null when the form may be sent. It
    // runs ahead of the action, so an incomplete form sends no request.
    const missing = missingEntry(entry, form);
    if (missing !== null) {
      showToast(missing);
      return;
    }
    const market = read(context, GetProductProvider);
    // Building the fields happens inside the action, so a picture that cannot be sent comes back
    // as a failed outcome and is told like a refusal from the service. The guard's key is fixed,
    // which makes a second tap during sending start no second request.
    const outcome = await runAction(
      {
        guard: 'send-product',
        context,
        busy: true,
        feedback: 'toast',
        otherwise: 'Error: the product could not be sent',
      },
      () =>
        sendWithPicture(
          () => fields(entry),
          (sent) =>
            isCreate ? sender.createProduct(market, sent) : sender.editProduct(market, sent),
        ),
    );
    // Closes this form by its own route, whatever may lie above it by now. After a failure or a
    // missing outcome the form stays open with its entries, ready for another try.
    if (outcome?.ok) navigator.removeRoute(route);
  };

  // Built once here because the two layouts place it differently: on its own line when creating,
  // beside the type when editing.
  const priceField = (
    <FramedField
      hint="Price"
      value={entry.price}
      onChange={(price) => set({ price })}
      keyboardType="number"
    />
  );
  const typeDropDown = (
    <HintDropDown
      hint="Product type"
      labels={PRODUCT_TYPES}
      chosen={chosen.type}
      onChoose={(i) => {
        // Both states change together: picking the second type stores position 1 for the drop-down
        // and the label `PRODUCT_TYPES[1]` for sending. With the first alone the choice would show
        // but not be sent.
        setChosen((c) => ({ ...c, type: i }));
        set({ type: PRODUCT_TYPES[i] });
      }}
    />
  );

  // The picture area passes a function of the current entry instead of finished values. A pick
  // that returns late is thus applied to the entry as it stands then, and text typed in the
  // meantime is kept.
  return (
    // A tap outside a field takes the keyboard away.
    <PageFrame
      screen={isCreate ? 'CreateProducts' : 'EditProduct'}
      title={isCreate ? 'Create Product' : 'Edit Product'}
      centred
      form
      bodyClassName="product-form-body"
    >
      <p className="product-form-lead">
        {isCreate ? 'Sell new products' : 'Update your products data'}
      </p>
      <ProductPictureArea
        value={entry}
        onChange={(change) => setEntry((e) => ({ ...e, ...change(e) }))}
      />
      <FramedField hint="Name" value={entry.name} onChange={(name) => set({ name })} />
      <FramedField
        hint="Description"
        value={entry.description}
        onChange={(description) => set({ description })}
        keyboardType="multiline"
      />
      {isCreate ? (
        <>
          {priceField}
          <div className="product-form-row">
            <HintDropDown
              hint="Currency"
              labels={site.currencies}
              chosen={chosen.currency}
              onChoose={(i) => {
                setChosen((c) => ({ ...c, currency: i }));
                // The entry takes the currency's text from the same array that supplied the
                // labels, so the position and the text agree.
                set({ currency: site.currencies[i] });
              }}
            />
            {typeDropDown}
          </div>
        </>
      ) : (
        <div className="product-form-row">
          {priceField}
          {typeDropDown}
        </div>
      )}
      <div className="product-form-row">
        <FramedField
          hint="Location"
          value={entry.location}
          onChange={(location) => set({ location })}
          keyboardType="name"
        />
        <FramedField
          hint="Total Item Unit"
          value={entry.units}
          onChange={(units) => set({ units })}
          keyboardType="number"
        />
      </div>
      <HintDropDown
        hint={isCreate ? 'Category' : 'Product category'}
        labels={categories.map((name) => name ?? '')}
        chosen={chosen.category}
        onChoose={(i) => {
          setChosen((c) => ({ ...c, category: i }));
          // Stores the category's name, not its key. The third item has position 2 and belongs to
          // key "3": if the site names that key the entry gets the name, otherwise it gets null
          // while the drop-down shows a blank item.
          set({ category: categories[i] });
        }}
      />
      <div
        className={`product-form-row product-form-buttons${isCreate ? '' : ' product-form-ios'}`}
      >
        <button type="button" onClick={() => navigator.removeRoute(route)}>
          Cancel
        </button>
        <button type="button" onClick={() => void submit()}>
          {isCreate ? 'Publish' : 'Update'}
        </button>
      </div>
    </PageFrame>
  );
}
