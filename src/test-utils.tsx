import type { ReactElement, ReactNode } from 'react';
import { render } from '@testing-library/react-native';
import { ApolloProvider } from '@apollo/client/react';
import type { ApolloClient } from '@apollo/client';
import { GetGraphClient } from './shell/GraphClient';
import { LanguageProvider } from './shell/Language';
import { ThemeProvider } from './shell/ThemeProvider';
import { host } from './testing/world';

/** A screen client built from the fake host's headers, talking to the sandbox. */
export function sandboxClient(): ApolloClient {
  return GetGraphClient(host.headersText());
}

export function Providers({ children, client }: { children?: ReactNode; client?: ApolloClient }) {
  return (
    <LanguageProvider>
      <ApolloProvider client={client ?? sandboxClient()}>
        <ThemeProvider>{children}</ThemeProvider>
      </ApolloProvider>
    </LanguageProvider>
  );
}

/** Renders inside the providers every screen has: translation, client, theme. */
export function renderWithProviders(ui: ReactElement, options: { client?: ApolloClient } = {}) {
  const client = options.client ?? sandboxClient();
  return render(ui, {
    wrapper: ({ children }) => <Providers client={client}>{children}</Providers>,
  });
}
