import { colors, departments, sizeTypes } from '../seed/catalogue';
import type { Resolvers } from './types';

export const catalogueResolvers: Resolvers = {
  Query: {
    productDepartments: () => departments,
    productSizeTypes: () => sizeTypes,
    colors: () => colors,
  },
};
