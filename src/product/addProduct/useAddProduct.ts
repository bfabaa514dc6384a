import { useCallback } from 'react';
import { gql } from 'graphql-tag';
import {
  failureIsDefinite,
  graphErrorCodes,
  graphErrorMessages,
  useGraphMutation,
} from '../../shell/dataHooks';
import type { MutationOptions } from '../../shell/dataHooks';
import type { AddProductInput, ProductQuery } from '../../shell/graphqlTypes';
import type { Untrusted } from '../../shell/untrusted';

export const GQL_ADD_PRODUCT = gql`
  mutation addProduct($input: AddProductInput!) {
    addProduct(input: $input) {
      product {
        id
      }
    }
  }
`;

export const GQL_GET_PRODUCT = gql`
  query Product($id: ID!) {
    product(id: $id) {
      id
      price {
        amount
      }
      originalPrice {
        amount
      }
      brand {
        name
      }
      description
      condition
      images {
        url
      }
      isUnisex
      department {
        id
        title
      }
      category {
        id
        title
      }
      tags {
        name
      }
      colors {
        id
        title
      }
      size {
        sizeOptions {
          id
          title
        }
      }
    }
  }
`;

/** What the submission sends; prices in euro cents. */
export type { AddProductInput };

/** The product a listing is prefilled from, as the query may answer it. */
export type ProductAnswer = Untrusted<ProductQuery>;

/**
 * A submission's answer as it came: its data (also beside errors), its error,
 * the server's messages and error codes, and whether a failure is definite
 * (see `failureIsDefinite`).
 */
export type ListingAnswer = {
  data: unknown;
  error: unknown;
  messages: string[];
  codes: string[];
  definite: boolean;
};

/**
 * The submission: an operation sending one input record and resolving with
 * its answer, the count of answers (success or failure) and the error text of
 * the last one ("" when it came without an error).
 */
export function useAddProduct(): [
  (input: AddProductInput, options?: MutationOptions) => Promise<ListingAnswer>,
  number,
  string,
] {
  const [run, answers, error] = useGraphMutation();
  const submit = useCallback(
    async (input: AddProductInput, options?: MutationOptions): Promise<ListingAnswer> => {
      const answer = await run(GQL_ADD_PRODUCT, { input }, options);
      return {
        ...answer,
        messages: graphErrorMessages(answer.error),
        codes: graphErrorCodes(answer.error),
        definite: answer.error !== null && failureIsDefinite(answer.error),
      };
    },
    [run],
  );
  return [submit, answers, error];
}
