/*
 * Mounts the wizard's providers around a test's children and copies what their hooks return into
 * one module-level object, so a test can read state and call actions from outside React. A
 * component that draws nothing sits inside the providers and overwrites that object's fields each
 * time it renders. Tests therefore render the tree first and read the object afterwards.
 */
import type { ReactNode } from 'react';
import { useAddressContext } from '../filter/state/AddressState';
import type { AddressContextValue } from '../filter/state/AddressState';
import { useCategoryContext } from '../filter/state/CategoryState';
import type { CategoryContextValue } from '../filter/state/CategoryState';
import { useProductContext } from '../filter/state/ProductState';
import type { ProductContextValue } from '../filter/state/ProductState';
import { useAddProductContext, useAddProductFlow } from '../product/addProduct/AddProductState';
import type {
  AddProductContextValue,
  AddProductFlowValue,
} from '../product/addProduct/AddProductState';
import { useBankContext } from '../product/bank/BankState';
import type { BankContextValue } from '../product/bank/BankState';
import { useProdImagesContext } from '../product/images/ProdImagesState';
import type { ProdImagesContextValue } from '../product/images/ProdImagesState';
import { useProdParcelContext } from '../product/parcel/ProdParcelState';
import type { ProdParcelContextValue } from '../product/parcel/ProdParcelState';
import { useProdPriceContext } from '../product/price/ProdPriceState';
import type { ProdPriceContextValue } from '../product/price/ProdPriceState';
import { useTagsEditContext } from '../product/tags/TagsEditState';
import type { TagsEditContextValue } from '../product/tags/TagsEditState';
import { useVerifyContext } from '../product/verify/VerifyState';
import type { VerifyContextValue } from '../product/verify/VerifyState';
import { WizardProviders } from '../product/WizardProviders';

// The listing wizard's states as the screen stacks them, for tests that render
// forms or the add-product state without the navigator. Render inside the
// shared providers (translation, client) of test-utils.

/** The latest value of every wizard context, as the last render saw it. */
export type WizardValues = {
  address: AddressContextValue;
  category: CategoryContextValue;
  tags: TagsEditContextValue;
  product: ProductContextValue;
  price: ProdPriceContextValue;
  images: ProdImagesContextValue;
  bank: BankContextValue;
  verify: VerifyContextValue;
  parcel: ProdParcelContextValue;
  addProduct: AddProductContextValue;
  /** the navigator's side: the scene shown, and where the footer's presses go */
  flow: AddProductFlowValue;
};

/**
 * The cast hides that this starts empty: before the first render `wizard.price` is undefined
 * despite its type. Every mounted tree writes to this same object, and the values stay after an
 * unmount. Read fields afresh after an update, since a destructured `price` keeps the value of its
 * own render.
 */
export const wizard = {} as WizardValues;

/**
 * Assigns while rendering, not in an effect, so the fields are set before effects of the same
 * commit run. One render refreshes all eleven fields, whichever hook caused it.
 */
function Capture() {
  wizard.address = useAddressContext();
  wizard.category = useCategoryContext();
  wizard.tags = useTagsEditContext();
  wizard.product = useProductContext();
  wizard.price = useProdPriceContext();
  wizard.images = useProdImagesContext();
  wizard.bank = useBankContext();
  wizard.verify = useVerifyContext();
  wizard.parcel = useProdParcelContext();
  wizard.addProduct = useAddProductContext();
  wizard.flow = useAddProductFlow();
  return null;
}

export function WizardStates({
  productId,
  children,
}: {
  productId?: string;
  children?: ReactNode;
}) {
  // The capturing component has to stay below the providers, because a context hook reads from the
  // nearest provider above it. Standing before the children, it fills the fields before they first
  // render.
  return (
    <WizardProviders productId={productId}>
      <Capture />
      {children}
    </WizardProviders>
  );
}
