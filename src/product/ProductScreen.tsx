import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { AddressProvider } from '../filter/state/AddressState';
import { CategoryProvider } from '../filter/state/CategoryState';
import { ProductProvider } from '../filter/state/ProductState';
import { LanguageProvider } from '../shell/Language';
import { ThemeProvider } from '../shell/ThemeProvider';
import { AddProductProvider } from './addProduct/AddProductState';
import { BankProvider } from './bank/BankState';
import { ProdImagesProvider } from './images/ProdImagesState';
import { AddProductNav } from './nav/AddProductNav';
import { ProdParcelProvider } from './parcel/ProdParcelState';
import { ProdPriceProvider } from './price/ProdPriceState';
import { TagsEditProvider } from './tags/TagsEditState';
import { VerifyProvider } from './verify/VerifyState';

export type ProductScreenProps = {
  client: ApolloClient;
  /** the product whose data prefills the listing (`AddProductProvider`) */
  productId?: string;
};

/**
 * The "Product" screen content. The order matters: each provider lies inside
 * those whose contexts it reads, the add-product state innermost of all.
 */
export function ProductScreen({ client, productId }: ProductScreenProps) {
  return (
    <LanguageProvider>
      <ApolloProvider client={client}>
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
                            <AddProductProvider productId={productId}>
                              <AddProductNav />
                            </AddProductProvider>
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
      </ApolloProvider>
    </LanguageProvider>
  );
}
