// Seed products of the sandbox marketplace, the sources a listing can be
// prefilled from. Ids of departments, categories, sizes and colours are the
// catalogue's own (seed/catalogue.ts).

export type SeedProduct = {
  id: string;
  /** euro cents */
  price: number;
  /** euro cents; null when the seller did not know it */
  originalPrice: number | null;
  brand: string | null;
  description: string;
  condition: 'NEW' | 'GOOD_AS_NEW' | 'USED';
  images: string[];
  isUnisex: boolean;
  departmentId: string | null;
  /** a sub-category, or a category without sub-categories */
  categoryId: string | null;
  tags: string[];
  colorIds: string[];
  sizeIds: string[];
  parcelTypeId: string;
  biddingEnabled: boolean;
};

export const seedProducts: SeedProduct[] = [
  {
    // Women › Tops › Blouses, letter size M and EU 38, black and white.
    id: '1192',
    price: 2500,
    originalPrice: 8995,
    brand: 'Linnenhuis',
    description: 'Silk blouse, worn twice. Mother-of-pearl buttons.',
    condition: 'GOOD_AS_NEW',
    images: ['/blog-images/1192-front.jpg'],
    isUnisex: false,
    departmentId: '1',
    categoryId: '1022',
    tags: ['silk', 'vintage'],
    colorIds: ['1', '2'],
    sizeIds: ['103', '203'],
    parcelTypeId: '2',
    biddingEnabled: true,
  },
  {
    // The seller did not know the original price: the server keeps 0.
    id: '2001',
    price: 1200,
    originalPrice: 0,
    brand: 'Noordkust',
    description: 'Plain cotton T-shirt.',
    condition: 'USED',
    images: [],
    isUnisex: false,
    departmentId: '2',
    categoryId: '2011',
    tags: [],
    colorIds: ['19'],
    sizeIds: ['104'],
    parcelTypeId: '1',
    biddingEnabled: false,
  },
];
