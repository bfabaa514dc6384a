import { useCallback } from 'react';
import { gql } from 'graphql-tag';
import { useGraphMutation } from '../../shell/dataHooks';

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
 * The submission: an operation sending one input record, the count of answers
 * (success or failure) and the error text of the last one ("" after a success).
 */
export function useAddProduct(): [(input: AddProductInput) => Promise<void>, number, string] {
  const [run, answers, error] = useGraphMutation();
  const submit = useCallback((input: AddProductInput) => run(GQL_ADD_PRODUCT, { input }), [run]);
  return [submit, answers, error];
}
