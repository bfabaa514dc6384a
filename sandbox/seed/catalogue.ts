// Seed catalogue of the sandbox marketplace: departments, categories,
// sub-categories, size types and colours. Ids are the server's own.

export type SeedSubCategory = { id: string; title: string; sizeTypeIds: string[] | null };
/**
 * The title is a translation key in the seed ('category_dresses') but finished text in the copies
 * scaledCatalogue makes ('Dresses 2'), so code that shows it must cope with a title that no
 * translation table knows.
 */
export type SeedCategory = { id: string; title: string; children: SeedSubCategory[] };
export type SeedDepartment = {
  id: string;
  title: string;
  isUnisexOptional: boolean;
  categories: SeedCategory[];
};
/**
 * Unlike that of a department, the title here is English text. It is also the key under which
 * catalogueTitles.ts finds the translation, so a changed title falls back to English until that
 * table is changed too.
 */
export type SeedSizeType = { id: string; title: string; options: { id: string; title: string }[] };
/**
 * Denim, Gold, Silver and Multicolour have two codes, the others one. isLight is written by hand
 * for each colour and not worked out from the codes.
 */
export type SeedColor = { id: string; title: string; colors: string[]; isLight: boolean };

// Size type ids, named for readability below.
const LETTER = '1';
/**
 * Its options start at id 200 with size 32 and go up by 2, so EU 38 is at position 3 and gets id
 * '203'.
 */
const EU = '2';
const WAIST = '3';
const LENGTH = '4';
/**
 * Size titles overlap between types: '38' is option '503' here, '203' under EU and '718' under
 * SHOE_KIDS, so a title alone does not tell which option is meant.
 */
const SHOE_WOMEN = '5';
const SHOE_MEN = '6';
const SHOE_KIDS = '7';
const HEIGHT = '8';
const BABY = '9';
/**
 * The one type id here with two digits: compared as text it sorts before '2', so numeric order
 * needs Number().
 */
const ONE_SIZE = '10';

/**
 * The third position must be written even when there are no sizes, as null or as []. The two stay
 * different values all the way into the catalogue, and the tests expect both to occur.
 */
type SubSeed = [id: string, title: string, sizeTypeIds: string[] | null];

/**
 * Turns the short tuples into the seed's objects and takes the ids as written. In the lists below
 * a child's id is its category's id plus its position, '101' giving '1011'. That pattern has room
 * for nine children: a tenth child of '201' written as '20110' would equal the id that category
 * '110' gets in copy 2 of scaledCatalogue.
 */
function category(id: string, title: string, children: SubSeed[]): SeedCategory {
  return {
    id,
    title,
    children: children.map(([subId, subTitle, sizeTypeIds]) => ({
      id: subId,
      title: subTitle,
      sizeTypeIds,
    })),
  };
}

// Women lists EU before letter sizes, so the ids met ("2", "1", ..., "10")
// are not in numeric (nor text) order.
const women: SeedDepartment = {
  id: '1',
  title: 'department_women',
  isUnisexOptional: true,
  categories: [
    category('101', 'category_dresses', [
      ['1011', 'subcategory_mini_dresses', [EU, LETTER]],
      ['1012', 'subcategory_midi_dresses', [EU, LETTER]],
      ['1013', 'subcategory_maxi_dresses', [EU, LETTER]],
      ['1014', 'subcategory_evening_dresses', [EU, LETTER]],
      ['1015', 'subcategory_summer_dresses', [EU, LETTER]],
    ]),
    category('102', 'category_tops', [
      ['1021', 'subcategory_tshirts', [LETTER]],
      ['1022', 'subcategory_blouses', [EU, LETTER]],
      ['1023', 'subcategory_shirts', [EU, LETTER]],
      ['1024', 'subcategory_tank_tops', [LETTER]],
      ['1025', 'subcategory_bodysuits', [LETTER]],
    ]),
    category('103', 'category_trousers_jeans', [
      ['1031', 'subcategory_jeans', [WAIST, LENGTH]],
      ['1032', 'subcategory_trousers', [EU, LETTER]],
      ['1033', 'subcategory_leggings', [LETTER]],
      ['1034', 'subcategory_shorts', [EU, LETTER]],
      ['1035', 'subcategory_jumpsuits', [EU, LETTER]],
    ]),
    category('104', 'category_skirts', [
      ['1041', 'subcategory_mini_skirts', [EU, LETTER]],
      ['1042', 'subcategory_midi_skirts', [EU, LETTER]],
      ['1043', 'subcategory_maxi_skirts', [EU, LETTER]],
    ]),
    category('105', 'category_knitwear', [
      ['1051', 'subcategory_jumpers', [LETTER]],
      ['1052', 'subcategory_cardigans', [LETTER]],
      ['1053', 'subcategory_turtlenecks', [LETTER]],
      ['1054', 'subcategory_hoodies_sweatshirts', [LETTER]],
    ]),
    category('106', 'category_coats_jackets', [
      ['1061', 'subcategory_winter_coats', [EU, LETTER]],
      ['1062', 'subcategory_trench_coats', [EU, LETTER]],
      ['1063', 'subcategory_leather_jackets', [LETTER, EU]],
      ['1064', 'subcategory_denim_jackets', [LETTER]],
      ['1065', 'subcategory_blazers', [EU, LETTER]],
      ['1066', 'subcategory_rain_jackets', [LETTER]],
    ]),
    category('107', 'category_shoes', [
      ['1071', 'subcategory_sneakers', [SHOE_WOMEN]],
      ['1072', 'subcategory_boots', [SHOE_WOMEN]],
      ['1073', 'subcategory_heels', [SHOE_WOMEN]],
      ['1074', 'subcategory_flats', [SHOE_WOMEN]],
      ['1075', 'subcategory_sandals', [SHOE_WOMEN]],
    ]),
    category('108', 'category_sportswear', [
      ['1081', 'subcategory_sports_tops', [LETTER]],
      ['1082', 'subcategory_sports_leggings', [LETTER]],
      ['1083', 'subcategory_sports_bras', [LETTER]],
      ['1084', 'subcategory_swimwear', [EU, LETTER]],
    ]),
    category('109', 'category_bags', [
      ['1091', 'subcategory_handbags', null],
      ['1092', 'subcategory_shoulder_bags', null],
      ['1093', 'subcategory_backpacks', []],
      ['1094', 'subcategory_clutches', null],
    ]),
    category('110', 'category_accessories', [
      ['1101', 'subcategory_jewellery', null],
      ['1102', 'subcategory_scarves', [ONE_SIZE]],
      ['1103', 'subcategory_hats_caps', [ONE_SIZE]],
      ['1104', 'subcategory_belts', [ONE_SIZE]],
      ['1105', 'subcategory_sunglasses', []],
      ['1106', 'subcategory_watches', null],
    ]),
  ],
};

/**
 * Met in list order, the size types here are 1, 3, 4, 2, 6, 10: the jeans bring in waist and
 * length before the trousers bring in EU. A seed product names '2011' as its category, so that id
 * must stay.
 */
const men: SeedDepartment = {
  id: '2',
  title: 'department_men',
  isUnisexOptional: true,
  categories: [
    category('201', 'category_tops', [
      ['2011', 'subcategory_tshirts', [LETTER]],
      ['2012', 'subcategory_shirts', [LETTER]],
      ['2013', 'subcategory_polo_shirts', [LETTER]],
      ['2014', 'subcategory_tank_tops', [LETTER]],
    ]),
    category('202', 'category_trousers_jeans', [
      ['2021', 'subcategory_jeans', [WAIST, LENGTH]],
      ['2022', 'subcategory_chinos', [WAIST, LENGTH]],
      ['2023', 'subcategory_trousers', [EU, LETTER]],
      ['2024', 'subcategory_shorts', [LETTER, WAIST]],
      ['2025', 'subcategory_joggers', [LETTER]],
    ]),
    category('203', 'category_knitwear', [
      ['2031', 'subcategory_jumpers', [LETTER]],
      ['2032', 'subcategory_cardigans', [LETTER]],
      ['2033', 'subcategory_hoodies_sweatshirts', [LETTER]],
    ]),
    category('204', 'category_coats_jackets', [
      ['2041', 'subcategory_winter_coats', [LETTER, EU]],
      ['2042', 'subcategory_leather_jackets', [LETTER]],
      ['2043', 'subcategory_denim_jackets', [LETTER]],
      ['2044', 'subcategory_blazers', [EU, LETTER]],
      ['2045', 'subcategory_rain_jackets', [LETTER]],
      ['2046', 'subcategory_bomber_jackets', [LETTER]],
    ]),
    category('205', 'category_shoes', [
      ['2051', 'subcategory_sneakers', [SHOE_MEN]],
      ['2052', 'subcategory_boots', [SHOE_MEN]],
      ['2053', 'subcategory_dress_shoes', [SHOE_MEN]],
      ['2054', 'subcategory_loafers', [SHOE_MEN]],
      ['2055', 'subcategory_sandals', [SHOE_MEN]],
    ]),
    category('206', 'category_sportswear', [
      ['2061', 'subcategory_sports_tops', [LETTER]],
      ['2062', 'subcategory_sports_shorts', [LETTER]],
      ['2063', 'subcategory_tracksuits', [LETTER]],
      ['2064', 'subcategory_swimwear', [LETTER]],
    ]),
    category('207', 'category_accessories', [
      ['2071', 'subcategory_backpacks', null],
      ['2072', 'subcategory_watches', []],
      ['2073', 'subcategory_belts', [ONE_SIZE]],
      ['2074', 'subcategory_hats_caps', [ONE_SIZE]],
      ['2075', 'subcategory_ties', [ONE_SIZE]],
      ['2076', 'subcategory_sunglasses', null],
    ]),
  ],
};

/**
 * Title keys return in several departments, 'category_tops' in all five, so the id identifies a
 * category and the title does not. The size types are met as 8, 7, 1, 10, because the football
 * kits add letter sizes after the shoes.
 */
const boys: SeedDepartment = {
  id: '3',
  title: 'department_boys',
  isUnisexOptional: true,
  categories: [
    category('301', 'category_tops', [
      ['3011', 'subcategory_tshirts', [HEIGHT]],
      ['3012', 'subcategory_shirts', [HEIGHT]],
      ['3013', 'subcategory_longsleeves', [HEIGHT]],
    ]),
    category('302', 'category_trousers_jeans', [
      ['3021', 'subcategory_jeans', [HEIGHT]],
      ['3022', 'subcategory_trousers', [HEIGHT]],
      ['3023', 'subcategory_shorts', [HEIGHT]],
      ['3024', 'subcategory_joggers', [HEIGHT]],
    ]),
    category('303', 'category_knitwear', [
      ['3031', 'subcategory_jumpers', [HEIGHT]],
      ['3032', 'subcategory_cardigans', [HEIGHT]],
      ['3033', 'subcategory_hoodies_sweatshirts', [HEIGHT]],
    ]),
    category('304', 'category_coats_jackets', [
      ['3041', 'subcategory_winter_coats', [HEIGHT]],
      ['3042', 'subcategory_rain_jackets', [HEIGHT]],
      ['3043', 'subcategory_softshell_jackets', [HEIGHT]],
      ['3044', 'subcategory_bodywarmers', [HEIGHT]],
    ]),
    category('305', 'category_shoes', [
      ['3051', 'subcategory_sneakers', [SHOE_KIDS]],
      ['3052', 'subcategory_boots', [SHOE_KIDS]],
      ['3053', 'subcategory_wellies', [SHOE_KIDS]],
      ['3054', 'subcategory_sandals', [SHOE_KIDS]],
    ]),
    category('306', 'category_sportswear', [
      ['3061', 'subcategory_sports_tops', [HEIGHT]],
      ['3062', 'subcategory_tracksuits', [HEIGHT]],
      ['3063', 'subcategory_football_kits', [HEIGHT, LETTER]],
      ['3064', 'subcategory_swimwear', [HEIGHT]],
    ]),
    category('307', 'category_nightwear', [
      ['3071', 'subcategory_pyjamas', [HEIGHT]],
      ['3072', 'subcategory_dressing_gowns', [HEIGHT]],
    ]),
    category('308', 'category_accessories', [
      ['3081', 'subcategory_hats_caps', [ONE_SIZE]],
      ['3082', 'subcategory_gloves', [ONE_SIZE]],
      ['3083', 'subcategory_backpacks', null],
    ]),
  ],
};

const girls: SeedDepartment = {
  id: '4',
  title: 'department_girls',
  isUnisexOptional: true,
  categories: [
    category('401', 'category_dresses', [
      ['4011', 'subcategory_summer_dresses', [HEIGHT]],
      ['4012', 'subcategory_party_dresses', [HEIGHT]],
      ['4013', 'subcategory_tunics', [HEIGHT]],
    ]),
    category('402', 'category_tops', [
      ['4021', 'subcategory_tshirts', [HEIGHT]],
      ['4022', 'subcategory_blouses', [HEIGHT]],
      ['4023', 'subcategory_longsleeves', [HEIGHT]],
    ]),
    category('403', 'category_trousers_jeans', [
      ['4031', 'subcategory_jeans', [HEIGHT]],
      ['4032', 'subcategory_leggings', [HEIGHT]],
      ['4033', 'subcategory_shorts', [HEIGHT]],
      ['4034', 'subcategory_jumpsuits', [HEIGHT]],
    ]),
    category('404', 'category_skirts', [
      ['4041', 'subcategory_mini_skirts', [HEIGHT]],
      ['4042', 'subcategory_midi_skirts', [HEIGHT]],
      ['4043', 'subcategory_tutus', [HEIGHT]],
    ]),
    category('405', 'category_knitwear', [
      ['4051', 'subcategory_jumpers', [HEIGHT]],
      ['4052', 'subcategory_cardigans', [HEIGHT]],
      ['4053', 'subcategory_hoodies_sweatshirts', [HEIGHT]],
    ]),
    category('406', 'category_coats_jackets', [
      ['4061', 'subcategory_winter_coats', [HEIGHT]],
      ['4062', 'subcategory_rain_jackets', [HEIGHT]],
      ['4063', 'subcategory_denim_jackets', [HEIGHT]],
    ]),
    category('407', 'category_shoes', [
      ['4071', 'subcategory_sneakers', [SHOE_KIDS]],
      ['4072', 'subcategory_boots', [SHOE_KIDS]],
      ['4073', 'subcategory_flats', [SHOE_KIDS]],
      ['4074', 'subcategory_sandals', [SHOE_KIDS]],
    ]),
    category('408', 'category_sportswear', [
      ['4081', 'subcategory_sports_tops', [HEIGHT]],
      ['4082', 'subcategory_dancewear', [HEIGHT, LETTER]],
      ['4083', 'subcategory_swimwear', [HEIGHT]],
    ]),
    category('409', 'category_accessories', [
      ['4091', 'subcategory_jewellery', null],
      ['4092', 'subcategory_hair_accessories', []],
      ['4093', 'subcategory_hats_caps', [ONE_SIZE]],
      ['4094', 'subcategory_backpacks', null],
    ]),
  ],
};

// Babies meet "9" before "7" and "10", so numeric order differs here too.
const babies: SeedDepartment = {
  id: '5',
  title: 'department_babies',
  isUnisexOptional: false,
  categories: [
    category('501', 'category_rompers', [
      ['5011', 'subcategory_rompers', [BABY]],
      ['5012', 'subcategory_bodysuits', [BABY]],
      ['5013', 'subcategory_sleepsuits', [BABY]],
    ]),
    category('502', 'category_tops', [
      ['5021', 'subcategory_tshirts', [BABY]],
      ['5022', 'subcategory_longsleeves', [BABY]],
      ['5023', 'subcategory_cardigans', [BABY]],
    ]),
    category('503', 'category_trousers', [
      ['5031', 'subcategory_trousers', [BABY]],
      ['5032', 'subcategory_leggings', [BABY]],
      ['5033', 'subcategory_dungarees', [BABY]],
    ]),
    category('504', 'category_dresses_skirts', [
      ['5041', 'subcategory_baby_dresses', [BABY]],
      ['5042', 'subcategory_baby_skirts', [BABY]],
    ]),
    category('505', 'category_coats_jackets', [
      ['5051', 'subcategory_snowsuits', [BABY]],
      ['5052', 'subcategory_baby_jackets', [BABY]],
      ['5053', 'subcategory_rain_jackets', [BABY]],
    ]),
    category('506', 'category_shoes', [
      ['5061', 'subcategory_first_walkers', [SHOE_KIDS]],
      ['5062', 'subcategory_baby_booties', [BABY, SHOE_KIDS]],
    ]),
    category('507', 'category_nightwear', [
      ['5071', 'subcategory_sleeping_bags', [BABY]],
      ['5072', 'subcategory_pyjamas', [BABY]],
    ]),
    category('508', 'category_accessories', [
      ['5081', 'subcategory_hats_caps', [BABY, ONE_SIZE]],
      ['5082', 'subcategory_bibs', null],
      ['5083', 'subcategory_blankets_swaddles', []],
    ]),
  ],
};

/**
 * The order is part of the data: the tests expect ids '1' to '5' in this order and read women as
 * departments[0].
 */
export const departments: SeedDepartment[] = [women, men, boys, girls, babies];

// Option ids are the type id times 100 plus the position, so they stay unique
// across all types (an option is referenced by its id alone).
function sizeType(id: string, title: string, options: string[]): SeedSizeType {
  // Position decides the id: XXS is '100' and M, at index 3, is '103'. A type has room for 100
  // options, since index 100 of type 1 would give '200', the first id of type 2. The type id must
  // be a string of digits, or Number() gives NaN and the options share one useless id.
  return {
    id,
    title,
    options: options.map((t, i) => ({ id: String(Number(id) * 100 + i), title: t })),
  };
}

/**
 * Both ends count when the steps land on them: 92 to 176 by 6 gives 15 values, the last being 176.
 * If a step jumps past the upper end, the list stops at the value before it, and a start above the
 * end gives an empty list. The step must be positive, as 0 would never end the loop.
 */
function range(from: number, to: number, step: number, format: (n: number) => string): string[] {
  const out: string[] = [];
  for (let n = from; n <= to; n += step) out.push(format(n));
  return out;
}

/**
 * New options belong at the end of a list, because one put in front moves the ids of those after
 * it. With a size added before XXS, '103' would mean S instead of M, and the seed product that
 * names '103' would change size without an error.
 */
export const sizeTypes: SeedSizeType[] = [
  sizeType(LETTER, 'International sizes', ['XXS', 'XS', 'S', 'M', 'L', 'XL', 'XXL', 'XXXL']),
  sizeType(
    EU,
    'EU sizes',
    range(32, 54, 2, (n) => String(n)),
  ),
  sizeType(
    WAIST,
    'Waist',
    range(24, 40, 1, (n) => `W${n}`),
  ),
  sizeType(
    LENGTH,
    'Length',
    range(26, 36, 2, (n) => `L${n}`),
  ),
  sizeType(
    SHOE_WOMEN,
    "Women's shoe sizes",
    range(35, 42, 1, (n) => String(n)),
  ),
  sizeType(
    SHOE_MEN,
    "Men's shoe sizes",
    range(39, 47, 1, (n) => String(n)),
  ),
  sizeType(
    SHOE_KIDS,
    "Children's shoe sizes",
    range(20, 38, 1, (n) => String(n)),
  ),
  sizeType(
    HEIGHT,
    "Children's sizes",
    range(92, 176, 6, (n) => `${n} cm`),
  ),
  sizeType(BABY, 'Baby sizes', [
    '44 cm (premature)',
    '50 cm (0–1 months)',
    '56 cm (1–2 months)',
    '62 cm (2–4 months)',
    '68 cm (4–6 months)',
    '74 cm (6–9 months)',
    '80 cm (9–12 months)',
    '86 cm (12–24 months)',
  ]),
  sizeType(ONE_SIZE, 'One size', ['One size']),
];

/**
 * Seed products refer to these by id ('1', '2', '19'), so an id must keep its colour. The ids must
 * not pass 100, as scaledCatalogue moves each copy up by 100: a colour '101' would meet Black in
 * copy 2.
 */
export const colors: SeedColor[] = [
  { id: '1', title: 'Black', colors: ['000000'], isLight: false },
  { id: '2', title: 'White', colors: ['FFFFFF'], isLight: true },
  { id: '3', title: 'Grey', colors: ['8E8E8E'], isLight: false },
  { id: '4', title: 'Light grey', colors: ['D3D3D3'], isLight: true },
  { id: '5', title: 'Cream', colors: ['FFFDD0'], isLight: true },
  { id: '6', title: 'Beige', colors: ['E8D9B5'], isLight: true },
  { id: '7', title: 'Camel', colors: ['C19A6B'], isLight: false },
  { id: '8', title: 'Brown', colors: ['7B4A2D'], isLight: false },
  { id: '9', title: 'Red', colors: ['D7261E'], isLight: false },
  { id: '10', title: 'Burgundy', colors: ['800020'], isLight: false },
  { id: '11', title: 'Pink', colors: ['E75480'], isLight: false },
  { id: '12', title: 'Light pink', colors: ['FFD1DC'], isLight: true },
  { id: '13', title: 'Orange', colors: ['F28C28'], isLight: false },
  { id: '14', title: 'Yellow', colors: ['FFE135'], isLight: true },
  { id: '15', title: 'Khaki', colors: ['7D7A4F'], isLight: false },
  { id: '16', title: 'Green', colors: ['2E8B57'], isLight: false },
  { id: '17', title: 'Mint', colors: ['B6F2D1'], isLight: true },
  { id: '18', title: 'Light blue', colors: ['ADD8E6'], isLight: true },
  { id: '19', title: 'Blue', colors: ['1F4FD8'], isLight: false },
  { id: '20', title: 'Navy', colors: ['1B2A4A'], isLight: false },
  { id: '21', title: 'Purple', colors: ['6A2C91'], isLight: false },
  { id: '22', title: 'Lilac', colors: ['C8A2C8'], isLight: true },
  { id: '23', title: 'Denim', colors: ['1560BD', '6F8FAF'], isLight: false },
  { id: '24', title: 'Gold', colors: ['B8860B', 'FFD700'], isLight: false },
  { id: '25', title: 'Silver', colors: ['A8A9AD', 'F0F0F0'], isLight: true },
  { id: '26', title: 'Multicolour', colors: ['E4003A', '0057B8'], isLight: false },
];

/**
 * The three lists belong together: sub-categories name size types by id, and the type system does
 * not check that those ids exist. Code that replaces one list must keep the others in step, as
 * scaledCatalogue does by shifting the ids on both sides.
 */
export type Catalogue = {
  departments: SeedDepartment[];
  sizeTypes: SeedSizeType[];
  colors: SeedColor[];
};

/** What the sandbox serves unless told otherwise. */
export const seedCatalogue: Catalogue = { departments, sizeTypes, colors };

/**
 * The seed catalogue `scale` times over, for the benchmarks: the five
 * departments, each with `scale` times its categories, size types and colours.
 * The first copy is the seed itself (its ids and titles); copy k (from 2) gets
 * ids the seed's never meet and plain titles with k appended ("Dresses 2"),
 * `titleOf` giving the text of a title key.
 */
export function scaledCatalogue(scale: number, titleOf: (key: string) => string): Catalogue {
  // Returns the seed object itself for 1, and also for 0 or a negative scale. Larger catalogues
  // still share the seed's own category, size type and colour objects, so a change made in a
  // result would reach the seed.
  if (scale <= 1) return seedCatalogue;
  // The copy numbers start at 2, the seed being copy 1: scale 3 gives [2, 3]. A fraction in the
  // scale is cut off, so 2.5 gives [2].
  const copies = Array.from({ length: scale - 1 }, (_, i) => i + 2);
  // Categories get five digits, sub-categories six, size types three, colours three.
  const copyId = (k: number, id: string) => `${k}0${id}`;
  // Moves a type id up by 100 per copy, so type 3 is '103' in copy 2 and '903' in copy 10. The
  // seed's ids run from 1 to 10, which keeps the ranges apart. Both the copied types and the
  // sub-categories that name them go through here; another rule in one of the two places would
  // leave references to types that do not exist.
  const typeId = (k: number, id: string) => String(Number(id) + 100 * (k - 1));
  // Calling sizeType again gives the options new ids from the new type id: M is '103' in the seed
  // and '10103' in copy 2, where its type is '101'. Seed option ids end at 1000 and those of the
  // copies begin at 10100, so they do not meet. Ids are unique within a level, not between levels:
  // from scale 2 on, type '103' (Waist 2) and option '103' (M) both exist.
  const copiedTypes = copies.flatMap((k) =>
    sizeTypes.map((t) =>
      sizeType(
        typeId(k, t.id),
        `${t.title} ${k}`,
        t.options.map((o) => o.title),
      ),
    ),
  );
  // Keeps the codes and isLight of the seed colour. Black becomes '101' with the title 'Black 2'
  // and, in copy 10, '901' with the title 'Black 10'.
  const copiedColors = copies.flatMap((k) =>
    colors.map((c) => ({
      ...c,
      id: String(Number(c.id) + 100 * (k - 1)),
      title: `${c.title} ${k}`,
    })),
  );
  // Departments keep their id and title key and gain categories, the seed's own coming first. A
  // copied id is the copy number, a 0 and the old id: '101' becomes '20101' in copy 2 and '100101'
  // in copy 10. Size type ids keep their order, so [EU, LETTER] becomes ['102', '101'] in copy 2.
  // Null stays null, and [] stays [], as an empty array is truthy and goes through map.
  return {
    departments: departments.map((d) => ({
      ...d,
      categories: [
        ...d.categories,
        ...copies.flatMap((k) =>
          d.categories.map((c) => ({
            id: copyId(k, c.id),
            title: `${titleOf(c.title)} ${k}`,
            children: c.children.map((s) => ({
              id: copyId(k, s.id),
              title: `${titleOf(s.title)} ${k}`,
              sizeTypeIds: s.sizeTypeIds && s.sizeTypeIds.map((t) => typeId(k, t)),
            })),
          })),
        ),
      ],
    })),
    sizeTypes: [...sizeTypes, ...copiedTypes],
    colors: [...colors, ...copiedColors],
  };
}
