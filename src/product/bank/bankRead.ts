import type { ApolloClient } from '@apollo/client';
import { gql } from 'graphql-tag';
import { earlyReads } from '../../shell/earlyRead';
import type { QueryViewerBankQuery } from '../../shell/graphqlTypes';
import type { Untrusted } from '../../shell/untrusted';

export const GQL_VIEWER_BANK = gql`
  query QueryViewerBank {
    viewer {
      account {
        username
        firstName
        lastName
        bankAccount {
          iban
        }
      }
    }
  }
`;

type ViewerBankData = Untrusted<QueryViewerBankQuery>;

/**
 * The IBAN the account reports (anything: the reducer judges it); rejects
 * when the account could not be read. Kept by the bank state alone, not in
 * the client's cache.
 */
export function readBank(client: ApolloClient): Promise<unknown> {
  return client
    .query<ViewerBankData>({ query: GQL_VIEWER_BANK, fetchPolicy: 'no-cache' })
    .then((read) => {
      if (read.error || !read.data) throw read.error ?? new Error('no data');
      return read.data.viewer?.account?.bankAccount?.iban;
    });
}

/**
 * The bank state's first read, begun by an opening with its client (`begin`),
 * until the state takes it (`take`); its first render looks at it (`peek`).
 */
export const bankReads = earlyReads(readBank);
