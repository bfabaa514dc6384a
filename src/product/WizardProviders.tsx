import type { ReactNode } from 'react';
import { AddressProvider } from '../filter/state/AddressState';
import { CategoryProvider } from '../filter/state/CategoryState';
import { ProductProvider } from '../filter/state/ProductState';
import { ThemeProvider } from '../shell/ThemeProvider';
import { AddProductProvider } from './addProduct/AddProductState';
import { BankProvider } from './bank/BankState';
import { ProdImagesProvider } from './images/ProdImagesState';
import { ProdParcelProvider } from './parcel/ProdParcelState';
import { ProdPriceProvider } from './price/ProdPriceState';
import { TagsEditProvider } from './tags/TagsEditState';
import { VerifyProvider } from './verify/VerifyState';

export type WizardProvidersProps = {
  /** the product whose data prefills the listing (`AddProductProvider`) */
  productId?: string;
  children?: ReactNode;
};

/**
 * The listing wizard's states, for the screen and for the tests alike. The
 * order matters: each provider lies inside those whose contexts it reads, the
 * add-product state innermost of all. Render it inside the translation and
 * the GraphQL client.
 */
export function WizardProviders({ productId, children }: WizardProvidersProps) {
  return (
    <AddressProvider>
      <CategoryProvider>
        <TagsEditProvider>
          <ProductProvider>
            <ProdPriceProvider>
              <ProdImagesProvider>
                <BankProvider>
                  <VerifyProvider>
                    <ProdParcelProvider>
                      <ThemeProvider>
                        <AddProductProvider productId={productId}>{children}</AddProductProvider>
                      </ThemeProvider>
                    </ProdParcelProvider>
                  </VerifyProvider>
                </BankProvider>
              </ProdImagesProvider>
            </ProdPriceProvider>
          </ProductProvider>
        </TagsEditProvider>
      </CategoryProvider>
    </AddressProvider>
  );
}
