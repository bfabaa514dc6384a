// Seed catalogue of the sandbox marketplace: departments, categories,
// sub-categories, size types and colours. Ids are the server's own.

export type SeedSubCategory = { id: string; title: string; sizeTypeIds: string[] | null };
export type SeedCategory = { id: string; title: string; children: SeedSubCategory[] };
export type SeedDepartment = { id: string; title: string; isUnisexOptional: boolean; categories: SeedCategory[] };
export type SeedSizeType = { id: string; title: string; options: { id: string; title: string }[] };
export type SeedColor = { id: string; title: string; colors: string[]; isLight: boolean };

export const departments: SeedDepartment[] = [
  {
    id: '1',
    title: 'department_women',
    isUnisexOptional: true,
    categories: [
      {
        id: '101',
        title: 'category_tops',
        children: [
          { id: '1001', title: 'subcategory_tshirts', sizeTypeIds: ['1'] },
          { id: '1002', title: 'subcategory_blouses', sizeTypeIds: ['1'] },
        ],
      },
      {
        id: '102',
        title: 'category_shoes',
        children: [{ id: '1003', title: 'subcategory_sneakers', sizeTypeIds: ['2'] }],
      },
    ],
  },
];

export const sizeTypes: SeedSizeType[] = [
  {
    id: '1',
    title: 'Letter sizes',
    options: ['XS', 'S', 'M', 'L', 'XL'].map((t, i) => ({ id: String(100 + i), title: t })),
  },
  {
    id: '2',
    title: 'EU shoe sizes',
    options: ['36', '37', '38', '39', '40'].map((t, i) => ({ id: String(200 + i), title: t })),
  },
];

export const colors: SeedColor[] = [
  { id: '1', title: 'Black', colors: ['000000'], isLight: false },
  { id: '2', title: 'White', colors: ['FFFFFF'], isLight: true },
];
