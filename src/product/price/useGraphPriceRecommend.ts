import { useCallback } from 'react';
import { gql } from 'graphql-tag';
import { PUBLIC_GRAPHQL_URL } from '../../shell/buildSettings';
import { useGraphQuery } from '../../shell/dataHooks';
import type { GraphAnswer } from '../../shell/dataHooks';
import type { ProductCondition } from '../../shell/enums';
import type { PrqueryQuery, PrqueryQueryVariables } from '../../shell/graphqlTypes';
import type { Untrusted } from '../../shell/untrusted';

/**
 * GraphQL's Int takes whole numbers only, so the original price must be sent in whole cents.
 */
export const GQL_PRICE_RECOMMENDATION = gql`
  query prquery(
    $departmentId: ID
    $isUnisex: Boolean
    $brandName: String!
    $categoryId: ID!
    $condition: ProductCondition!
    $originalPrice: Int!
  ) {
    productPriceRecommendation(
      departmentId: $departmentId
      isUnisex: $isUnisex
      brandName: $brandName
      categoryId: $categoryId
      condition: $condition
      originalPrice: $originalPrice
    ) {
      highPrice {
        currency
        amount
      }
      fairPrice {
        currency
        amount
      }
      lowPrice {
        currency
        amount
      }
      fairPriceProductCount
    }
  }
`;

/** What the recommendation is asked for; the condition is missing until the seller chose one. */
export type PriceRecommendVariables = Omit<PrqueryQueryVariables, 'condition'> & {
  condition: ProductCondition | undefined;
};

export type PriceRecommendAnswer = Untrusted<PrqueryQuery>;

/**
 * The recommendation request: the public endpoint, with an empty
 * "Authorization", a client of its own and no cache. It resolves with its own
 * answer, so the caller can tell an old answer from the newest.
 */
export function useGraphPriceRecommend(): [
  (variables: PriceRecommendVariables) => Promise<GraphAnswer<PriceRecommendAnswer>>,
  PriceRecommendAnswer | null,
  number,
  string,
] {
  const [run, data, answers, error] = useGraphQuery<PriceRecommendAnswer>();
  // Keeps the function's identity for as long as run keeps its own.
  const request = useCallback(
    (variables: PriceRecommendVariables) =>
      run(GQL_PRICE_RECOMMENDATION, variables, PUBLIC_GRAPHQL_URL),
    [run],
  );
  return [request, data, answers, error];
}
