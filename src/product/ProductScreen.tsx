import { useCallback, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { FadeInSpinner } from '../@components/FadeInSpinner';
import { useHardwareBack } from '../@components/useHardwareBack';
import { LanguageProvider } from '../shell/Language';
import { OpeningContext } from './OpeningContext';
import { openingOf } from './wizardQueries';
import type { Opening } from './wizardQueries';
import { AddProductNav } from './nav/AddProductNav';
import { WizardProviders } from './WizardProviders';

export type ProductScreenProps = {
  client: ApolloClient;
  /** the product whose data prefills the listing (`AddProductProvider`) */
  productId?: string;
};

/** The "Product" screen content: translation, the client and the wizard's states around its navigator. */
export function ProductScreen({ client, productId }: ProductScreenProps) {
  const [opening] = useState(() => openingOf(client));
  return (
    <OpeningGate opening={opening}>
      <OpeningContext.Provider value={opening}>
        <LanguageProvider opening={opening?.language}>
          <ApolloProvider client={client}>
            <WizardProviders productId={productId}>
              <AddProductNav />
            </WizardProviders>
          </ApolloProvider>
        </LanguageProvider>
      </OpeningContext.Provider>
    </OpeningGate>
  );
}

/**
 * How long the wizard's building waits for the opening's first reads: within
 * it, the wizard is built once with all of them in; past it, it is built and
 * takes each answer as it comes (and its start's own time limit holds).
 */
export const OPENING_WAIT_MS = 1000;

// Once the wizard is built, its navigator holds the button.
const noBack = () => false;

/**
 * Builds the wizard once the opening's first reads (translations, catalogue,
 * account) are in, answered or failed, or once `OPENING_WAIT_MS` have passed:
 * its first commit then holds its first complete step instead of one commit
 * per answer. A screen opened without them is built at once. The device's
 * back button is held meanwhile; a press then is the wizard's once it is built.
 * A wait that lasts shows an indicator, never a blank screen.
 */
function OpeningGate({ opening, children }: { opening: Opening | null; children: ReactNode }) {
  const [open, setOpen] = useState(opening === null);
  const holdBack = useCallback(() => {
    opening?.noteBack();
    return true;
  }, [opening]);
  useHardwareBack(open ? noBack : holdBack);
  useEffect(() => {
    if (opening === null) return;
    let live = true;
    const timer = setTimeout(() => setOpen(true), OPENING_WAIT_MS);
    void opening.settled.then(() => {
      clearTimeout(timer);
      if (live) setOpen(true);
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [opening]);
  // A wait as long as the whole allowance shows that the screen is working.
  return open ? children : <FadeInSpinner delay={SPINNER_DELAY_MS} testID="opening-wait" />;
}

/** Opens shorter than this show no indicator at all. */
const SPINNER_DELAY_MS = 300;
