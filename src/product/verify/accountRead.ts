import type { ApolloClient } from '@apollo/client';
import { gql } from 'graphql-tag';
import { earlyReads } from '../../shell/earlyRead';
import type { AccountEmailRecord } from './verifyReducer';
import type { ViewerAccountQuery } from '../../shell/graphqlTypes';
import type { Untrusted } from '../../shell/untrusted';

export const GQL_VIEWER_ACCOUNT = gql`
  query ViewerAccount {
    viewer {
      account {
        username
        email {
          emailAddress
          isVerified
        }
      }
    }
  }
`;

export type ViewerAccountData = Untrusted<ViewerAccountQuery>;

/** The seller's e-mail record as the account answered it; rejects when it could not be read. */
export type AccountEmail = AccountEmailRecord | null | undefined;
export type AccountRead = Promise<AccountEmail>;

/**
 * Reads the seller's e-mail record. Outside the client's normalised cache:
 * only the e-mail state keeps it, and a write to the cache would have the
 * other reads of the account compared again.
 */
export function readAccount(client: ApolloClient): AccountRead {
  // Each read asks anew: a retry must not join a read that may never answer.
  return client
    .query<ViewerAccountData>({
      query: GQL_VIEWER_ACCOUNT,
      fetchPolicy: 'no-cache',
      context: { queryDeduplication: false },
    })
    .then((answer) => {
      if (answer.error || !answer.data) throw answer.error ?? new Error('no data');
      return answer.data.viewer?.account?.email;
    });
}

/**
 * The read an opening began with its client (`begin`), until the e-mail state
 * takes it (`take`); its first render looks at it (`peek`).
 */
export const accountReads = earlyReads(readAccount);
