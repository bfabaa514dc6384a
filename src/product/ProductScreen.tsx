import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { LanguageProvider } from '../shell/Language';
import { AddProductNav } from './nav/AddProductNav';
import { WizardProviders } from './WizardProviders';

export type ProductScreenProps = {
  client: ApolloClient;
  /** the product whose data prefills the listing (`AddProductProvider`) */
  productId?: string;
};

/** The "Product" screen content: translation, the client and the wizard's states around its navigator. */
export function ProductScreen({ client, productId }: ProductScreenProps) {
  return (
    <LanguageProvider>
      <ApolloProvider client={client}>
        <WizardProviders productId={productId}>
          <AddProductNav />
        </WizardProviders>
      </ApolloProvider>
    </LanguageProvider>
  );
}
