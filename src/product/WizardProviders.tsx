import type { ReactNode } from 'react';
import { AddressProvider } from '../filter/state/AddressState';
import { ThemeProvider } from '../shell/ThemeProvider';
import { AddProductProvider } from './addProduct/AddProductState';
import { WizardCategoryProvider, WizardConditionProvider } from './addProduct/WizardCategoryState';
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
 * account states (address, bank, e-mail) lie around the add-product state,
 * which reads them; it holds the listing, and the form states inside it are
 * views of its slices. Render it inside the translation and the GraphQL client.
 */
export function WizardProviders({ productId, children }: WizardProvidersProps) {
  return (
    <AddressProvider>
      <BankProvider>
        <VerifyProvider>
          <ThemeProvider>
            <AddProductProvider productId={productId}>
              <WizardCategoryProvider>
                <WizardConditionProvider>
                  <TagsEditProvider>
                    <ProdPriceProvider>
                      <ProdImagesProvider>
                        <ProdParcelProvider>{children}</ProdParcelProvider>
                      </ProdImagesProvider>
                    </ProdPriceProvider>
                  </TagsEditProvider>
                </WizardConditionProvider>
              </WizardCategoryProvider>
            </AddProductProvider>
          </ThemeProvider>
        </VerifyProvider>
      </BankProvider>
    </AddressProvider>
  );
}
