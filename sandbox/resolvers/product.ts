// Listings of the sandbox marketplace: the products a listing is prefilled
// from, the submission (checked against the catalogue like the real service
// does), and the price recommendation of the public endpoint.
import { GraphQLError } from 'graphql';
import { colors, departments, sizeTypes } from '../seed/catalogue';
import { catalogueLanguage, colourTitle, sizeTitle } from '../seed/catalogueTitles';
import type { SeedCategory, SeedDepartment, SeedSubCategory } from '../seed/catalogue';
import { seedProducts } from '../seed/products';
import type { SeedProduct } from '../seed/products';
import { uploadedBy } from '../restUpload';
import { offeredParcel } from './parcel';
import type { Resolvers, SandboxContext } from './types';
import type {
  AddProductInput,
  MutationAddProductArgs,
  QueryProductPriceRecommendationArgs,
} from './schemaTypes';

/** Set on the context of the public endpoint's requests. */
export type PublicContext = SandboxContext & { publicEndpoint?: boolean };

/** Stamps are only offered up to this price, in euro cents. */
export const STAMP_PRICE_LIMIT = 2000;

/** What one listing may hold, as the marketplace takes it. */
export const LISTING_LIMITS = {
  /** photos per listing */
  minPhotos: 1,
  maxPhotos: 6,
  /** characters */
  brand: 100,
  description: 2000,
  /** euro cents: €1 to €99 999,99 */
  minPrice: 100,
  maxPrice: 9_999_999,
  /** euro cents; 0 stands for unknown */
  maxOriginalPrice: 9_999_999,
} as const;

/**
 * The `Condition` type is derived from this tuple, so a value added here also needs a share in
 * `CONDITION_SHARE` before the code compiles.
 */
const CONDITIONS = ['NEW', 'GOOD_AS_NEW', 'USED'] as const;
type Condition = (typeof CONDITIONS)[number];

/**
 * `seller` holds the raw authorization value, the same key under which the listing is filed in the
 * book.
 */
export type StoredListing = SeedProduct & { seller: string };

/**
 * `nextId` is shared by all sellers of a store, so listing ids do not repeat between users.
 */
type ListingBook = { nextId: number; byUser: Record<string, StoredListing[]> };

/**
 * Creates the book on first use and keeps it in the store, so later calls with the same store
 * share it. `byUser` has no prototype, so a key such as "constructor" finds nothing inherited.
 */
function book(store: Record<string, unknown>): ListingBook {
  const existing = store.listings as ListingBook | undefined;
  if (existing) return existing;
  const fresh: ListingBook = { nextId: 1, byUser: Object.create(null) };
  store.listings = fresh;
  return fresh;
}

/** The listings this user ("Authorization" value) submitted, oldest first. */
export function listingsOf(store: Record<string, unknown>, authorization: string): StoredListing[] {
  // An empty value means signed out and has no listings. For other users the array is a copy, but
  // the listings in it are the stored objects.
  if (!authorization) return [];
  return [...(book(store).byUser[authorization] ?? [])];
}

/**
 * Looks through the seed first, then through the listings of all sellers, so a submitted listing
 * can be found by id whoever asks for it.
 */
function findProduct(store: Record<string, unknown>, id: string): SeedProduct | null {
  const seeded = seedProducts.find((p) => p.id === id);
  if (seeded) return seeded;
  for (const list of Object.values(book(store).byUser)) {
    const found = list.find((p) => p.id === id);
    if (found) return found;
  }
  return null;
}

/**
 * `sub` is null when the id named the category itself and not one of its children.
 */
type Placed = { department: SeedDepartment; category: SeedCategory; sub: SeedSubCategory | null };

/** Where a category or sub-category id sits in the catalogue. */
function placeCategory(id: string): Placed | null {
  for (const department of departments)
    for (const category of department.categories) {
      if (category.id === id) return { department, category, sub: null };
      const sub = category.children.find((c) => c.id === id);
      if (sub) return { department, category, sub };
    }
  return null;
}

/**
 * Returns the size type along with the option, because `checkListing` compares the type's id with
 * the category and `sizeOf` uses it to recognise shoes.
 */
function sizeOption(id: string) {
  for (const type of sizeTypes) {
    const option = type.options.find((o) => o.id === id);
    if (option) return { type, option };
  }
  return null;
}

/**
 * Ids of the size types that make `sizeOf` set its `shoe` flag, which in turn decides the GraphQL
 * type of the answer.
 */
const SHOE_TYPES = ['5', '6', '7'];

/**
 * The `never` return type lets TypeScript narrow after a guard: past `if (!department) bad(...)`,
 * `department` is known to be set.
 */
function bad(message: string): never {
  throw new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
}

/**
 * Only an empty authorization is refused here. The returned value is the key for the seller's
 * listings and uploads.
 */
function signedIn(ctx: SandboxContext): string {
  if (!ctx.authorization)
    throw new GraphQLError('not signed in', { extensions: { code: 'UNAUTHENTICATED' } });
  return ctx.authorization;
}

/** Checks a submission as the marketplace does; throws the first problem found. */
export function checkListing(input: AddProductInput, ctx: SandboxContext): void {
  const department = departments.find((d) => d.id === input.departmentId);
  if (!department) bad(`unknown department ${input.departmentId}`);
  const placed = placeCategory(input.subcategoryId);
  if (!placed || placed.department.id !== department.id)
    bad(`category ${input.subcategoryId} is not in department ${department.id}`);
  if (!placed.sub && placed.category.children.length > 0)
    bad(`category ${input.subcategoryId} needs a sub-category`);
  const allowed = placed.sub?.sizeTypeIds ?? [];
  if (new Set(input.sizeIds).size !== input.sizeIds.length) bad('a size is given twice');
  for (const id of input.sizeIds) {
    const found = sizeOption(id);
    if (!found) bad(`unknown size ${id}`);
    if (!allowed.includes(found.type.id))
      bad(`size ${id} does not belong to category ${input.subcategoryId}`);
  }
  if (new Set(input.colorIds).size !== input.colorIds.length) bad('a colour is given twice');
  for (const id of input.colorIds)
    if (!colors.some((c) => c.id === id)) bad(`unknown colour ${id}`);
  const L = LISTING_LIMITS;
  if (!Number.isInteger(input.price) || input.price < L.minPrice || input.price > L.maxPrice)
    bad('the price must be from €1 to €99 999,99');
  if (
    !Number.isInteger(input.originalPrice) ||
    input.originalPrice < 0 ||
    input.originalPrice > L.maxOriginalPrice
  )
    bad('the original price must be from €0 to €99 999,99');
  if (!(CONDITIONS as readonly string[]).includes(input.condition)) bad('unknown condition');
  if (input.brand.trim() === '') bad('brand is required');
  if ([...input.brand].length > L.brand) bad(`the brand may hold up to ${L.brand} characters`);
  if ([...input.description].length > L.description)
    bad(`the description may hold up to ${L.description} characters`);
  if (input.tags.length > 3 || input.tags.some((t) => !/^[A-Za-z0-9]+$/.test(t)))
    bad('up to three tags of letters and digits');
  const parcel = offeredParcel(ctx, input.parcelTypeId);
  if (!parcel) bad(`parcel type ${input.parcelTypeId} is not offered to this seller`);
  if (parcel === 'stamp' && input.price > STAMP_PRICE_LIMIT)
    bad(`stamps are only offered up to ${STAMP_PRICE_LIMIT} cents`);
  const names = input.imageFileNames;
  if (names.length < L.minPhotos || names.length > L.maxPhotos)
    bad(`a listing holds ${L.minPhotos} to ${L.maxPhotos} photos`);
  if (new Set(names).size !== names.length) bad('a photo is given twice');
  const uploaded = uploadedBy(ctx.store, ctx.authorization);
  for (const name of names)
    if (!uploaded.includes(name)) bad(`image ${name} was not uploaded by this seller`);
  const used = new Set(
    Object.values(book(ctx.store).byUser).flatMap((list) => list.flatMap((l) => l.images)),
  );
  for (const name of names)
    if (used.has(name))
      throw new GraphQLError(`image ${name} belongs to another listing`, {
        extensions: { code: 'IMAGE_IN_USE' },
      });
}

const CONDITION_SHARE: Record<Condition, number> = { NEW: 0.5, GOOD_AS_NEW: 0.4, USED: 0.3 };

/**
 * The recommendation, worked out from its inputs alone: the fair price is a
 * share of the original price by condition, the low price three quarters of
 * it and the high price one and a half times it. A blank brand has no
 * comparable products; otherwise the count follows from brand and category.
 */
export function recommendPrice(args: QueryProductPriceRecommendationArgs) {
  const share = CONDITION_SHARE[args.condition as Condition] ?? CONDITION_SHARE.USED;
  const fair = Math.round(args.originalPrice * share);
  const low = Math.round(fair * 0.75);
  const high = Math.round(fair * 1.5);
  const key = `${args.brandName.trim().toLowerCase()}|${args.categoryId}`;
  let sum = 0;
  for (const ch of key) sum = (sum + ch.charCodeAt(0)) % 1000;
  const count = args.brandName.trim() === '' ? 0 : 3 + (sum % 20);
  const money = (amount: number) => ({ currency: 'EUR', amount });
  return {
    lowPrice: money(low),
    fairPrice: money(fair),
    highPrice: money(high),
    fairPriceProductCount: count,
  };
}

/**
 * The brands the marketplace has sold items of, in lower case: without an
 * original price only their sales say what an item is worth.
 */
const SOLD_BRANDS = new Set(
  seedProducts.map((p) => (p.brand ?? '').trim().toLowerCase()).filter((b) => b !== ''),
);

/**
 * Without an original price: what comparable items (the brand, in the
 * category, in that condition) sold for, read as the new price typical of the
 * category (€ 30 to € 100, the same for each category each time). A brand the
 * marketplace has sold nothing of gets no recommendation (null).
 */
export function recommendFromSales(args: QueryProductPriceRecommendationArgs) {
  if (!SOLD_BRANDS.has(args.brandName.trim().toLowerCase())) return null;
  let sum = 0;
  for (const ch of String(args.categoryId)) sum += ch.charCodeAt(0);
  return recommendPrice({ ...args, originalPrice: 3000 + (sum % 8) * 1000 });
}

function sizeOf(p: SeedProduct, ctx: SandboxContext) {
  if (p.sizeIds.length === 0) return null;
  // Ids that the catalogue does not know are dropped without an error.
  const found = p.sizeIds.map(sizeOption).filter((f) => f !== null);
  const language = catalogueLanguage(ctx.locale);
  // One option of a shoe type is enough to mark the whole size as a shoe size. Options are copied
  // before the title is replaced, which leaves the shared catalogue unchanged.
  return {
    shoe: found.some((f) => SHOE_TYPES.includes(f.type.id)),
    sizeOptions: found.map((f) => ({ ...f.option, title: sizeTitle(f.option.title, language) })),
  };
}

export const productResolvers: Resolvers = {
  Query: {
    product: (_p: unknown, args: { id: string }, ctx: SandboxContext) =>
      findProduct(ctx.store, String(args.id)),
    productPriceRecommendation: (
      _p: unknown,
      args: QueryProductPriceRecommendationArgs,
      ctx: PublicContext,
    ) => {
      if (!ctx.publicEndpoint) bad('the price recommendation is served on the public endpoint');
      if (ctx.authorization !== '')
        throw new GraphQLError('the public endpoint takes no authorization', {
          extensions: { code: 'FORBIDDEN' },
        });
      if (!Number.isInteger(args.originalPrice) || args.originalPrice < 0)
        bad('original price must be 0 (unknown) or more');
      return args.originalPrice === 0 ? recommendFromSales(args) : recommendPrice(args);
    },
  },
  Mutation: {
    addProduct: (_p: unknown, args: MutationAddProductArgs, ctx: SandboxContext) => {
      const seller = signedIn(ctx);
      checkListing(args.input, ctx);
      const b = book(ctx.store);
      const i = args.input;
      const listing: StoredListing = {
        id: `L${b.nextId++}`,
        seller,
        price: i.price,
        originalPrice: i.originalPrice,
        brand: i.brand,
        description: i.description,
        condition: i.condition as Condition,
        images: [...i.imageFileNames],
        isUnisex: i.isUnisex,
        departmentId: i.departmentId,
        categoryId: i.subcategoryId,
        tags: [...i.tags],
        colorIds: [...i.colorIds],
        sizeIds: [...i.sizeIds],
        parcelTypeId: i.parcelTypeId,
        biddingEnabled: i.biddingEnabled,
      };
      (b.byUser[seller] ??= []).push(listing);
      return { product: listing };
    },
  },
  Viewer: {
    listings: (_p: unknown, _a: unknown, ctx: SandboxContext) =>
      listingsOf(ctx.store, ctx.authorization),
  },
  Product: {
    price: (p: SeedProduct) => ({ currency: 'EUR', amount: p.price }),
    originalPrice: (p: SeedProduct) =>
      p.originalPrice === null ? null : { currency: 'EUR', amount: p.originalPrice },
    brand: (p: SeedProduct) => (p.brand === null ? null : { name: p.brand }),
    images: (p: SeedProduct) => p.images.map((url) => ({ url })),
    department: (p: SeedProduct) => departments.find((d) => d.id === p.departmentId) ?? null,
    category: (p: SeedProduct) => {
      // Submitted listings keep their `subcategoryId` as `categoryId`, which may name either
      // level, so the deeper match is preferred.
      const placed = p.categoryId ? placeCategory(p.categoryId) : null;
      if (!placed) return null;
      const c = placed.sub ?? placed.category;
      return { id: c.id, title: c.title };
    },
    tags: (p: SeedProduct) => p.tags.map((name) => ({ name })),
    // Colour and size titles in the request's language, as the catalogue answers them.
    colors: (p: SeedProduct, _a: unknown, ctx: SandboxContext) => {
      const language = catalogueLanguage(ctx.locale);
      // Keeps the order of `colorIds` and leaves out ids the catalogue does not have.
      return p.colorIds.flatMap((id) =>
        colors
          .filter((c) => c.id === id)
          .map((c) => ({ ...c, title: colourTitle(c.title, language) })),
      );
    },
    size: (p: SeedProduct, _a: unknown, ctx: SandboxContext) => sizeOf(p, ctx),
  },
  ProductSize: {
    // Relies on the `shoe` flag that `sizeOf` puts on its result.
    __resolveType: (s: { shoe: boolean }) => (s.shoe ? 'SimpleShoeSize' : 'SimpleClothingSize'),
  },
};
