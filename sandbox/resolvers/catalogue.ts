import { catalogueLanguage, colourTitle, sizeTitle, sizeTypeTitle } from '../seed/catalogueTitles';
import type { Resolvers, SandboxContext } from './types';

// Departments and categories are titled by translation keys; colours and sizes are
// answered in the request's language, as the marketplace does.
export const catalogueResolvers: Resolvers = {
  Query: {
    productDepartments: (_p: unknown, _a: unknown, ctx: SandboxContext) =>
      ctx.catalogue.departments,
    productSizeTypes: (_p: unknown, _a: unknown, ctx: SandboxContext) => {
      const language = catalogueLanguage(ctx.locale);
      return ctx.catalogue.sizeTypes.map((type) => ({
        ...type,
        title: sizeTypeTitle(type.title, language),
        options: type.options.map((o) => ({ ...o, title: sizeTitle(o.title, language) })),
      }));
    },
    colors: (_p: unknown, _a: unknown, ctx: SandboxContext) => {
      const language = catalogueLanguage(ctx.locale);
      return ctx.catalogue.colors.map((c) => ({ ...c, title: colourTitle(c.title, language) }));
    },
  },
};
