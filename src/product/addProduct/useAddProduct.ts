import { useCallback } from 'react';
import { gql } from 'graphql-tag';
import {
  failureIsDefinite,
  graphErrorCodes,
  graphErrorMessages,
  useGraphMutation,
} from '../../shell/dataHooks';
import type { MutationOptions } from '../../shell/dataHooks';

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
export type AddProductInput = {
  departmentId: string;
  subcategoryId: string;
  colorIds: string[];
  sizeIds: string[];
  isUnisex: boolean;
  description: string;
  brand: string;
  price: number;
  originalPrice: number;
  parcelTypeId: string;
  biddingEnabled: boolean;
  condition: string;
  tags: string[];
  imageFileNames: string[];
};

type Named = { id?: string | null; title?: string | null } | null;

/** The product a listing is prefilled from, as the query answers it. */
export type ProductAnswer = {
  product?: {
    id?: string;
    price?: { amount?: number | null } | null;
    originalPrice?: { amount?: number | null } | null;
    brand?: { name?: string | null } | null;
    description?: string | null;
    condition?: string | null;
    images?: { url?: string }[] | null;
    isUnisex?: boolean | null;
    department?: Named;
    category?: Named;
    tags?: { name?: string | null }[] | null;
    colors?: Named[] | null;
    size?: { sizeOptions?: Named[] | null } | null;
  } | null;
};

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
