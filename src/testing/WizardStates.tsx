import { useContext } from 'react';
import type { ReactNode } from 'react';
import { CategoryProvider, useCategoryContext } from '../filter/state/CategoryState';
import type { CategoryContextValue } from '../filter/state/CategoryState';
import { ProductProvider, useProductContext } from '../filter/state/ProductState';
import type { ProductContextValue } from '../filter/state/ProductState';
import { AddProductContext, AddProductProvider } from '../product/addProduct/AddProductState';
import type { AddProductContextValue } from '../product/addProduct/AddProductState';
import { ProdImagesContext, ProdImagesProvider } from '../product/images/ProdImagesState';
import type { ProdImagesContextValue } from '../product/images/ProdImagesState';
import { ProdParcelContext, ProdParcelProvider } from '../product/parcel/ProdParcelState';
import type { ProdParcelContextValue } from '../product/parcel/ProdParcelState';
import { ProdPriceContext, ProdPriceProvider } from '../product/price/ProdPriceState';
import type { ProdPriceContextValue } from '../product/price/ProdPriceState';
import { TagsEditContext, TagsEditProvider } from '../product/tags/TagsEditState';
import type { TagsEditContextValue } from '../product/tags/TagsEditState';

// The listing wizard's states in the screen's order, for tests that render
// forms or the add-product state without the navigator. Render inside the
// shared providers (translation, client, theme) of test-utils.

/** The latest value of every wizard context, as the last render saw it. */
export type WizardValues = {
  category: CategoryContextValue;
  tags: TagsEditContextValue;
  product: ProductContextValue;
  price: ProdPriceContextValue;
  images: ProdImagesContextValue;
  parcel: ProdParcelContextValue;
  addProduct: AddProductContextValue;
};

export const wizard = {} as WizardValues;

function Capture() {
  wizard.category = useCategoryContext();
  wizard.tags = useContext(TagsEditContext);
  wizard.product = useProductContext();
  wizard.price = useContext(ProdPriceContext);
  wizard.images = useContext(ProdImagesContext);
  wizard.parcel = useContext(ProdParcelContext);
  wizard.addProduct = useContext(AddProductContext);
  return null;
}

export function WizardStates({
  productId,
  children,
}: {
  productId?: string;
  children?: ReactNode;
}) {
  return (
    <CategoryProvider>
      <TagsEditProvider>
        <ProductProvider>
          <ProdPriceProvider>
            <ProdImagesProvider>
              <ProdParcelProvider>
                <AddProductProvider productId={productId}>
                  <Capture />
                  {children}
                </AddProductProvider>
              </ProdParcelProvider>
            </ProdImagesProvider>
          </ProdPriceProvider>
        </ProductProvider>
      </TagsEditProvider>
    </CategoryProvider>
  );
}
