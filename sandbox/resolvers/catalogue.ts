import type { Resolvers, SandboxContext } from './types';

export const catalogueResolvers: Resolvers = {
  Query: {
    productDepartments: (_p: unknown, _a: unknown, ctx: SandboxContext) =>
      ctx.catalogue.departments,
    productSizeTypes: (_p: unknown, _a: unknown, ctx: SandboxContext) => ctx.catalogue.sizeTypes,
    colors: (_p: unknown, _a: unknown, ctx: SandboxContext) => ctx.catalogue.colors,
  },
};
