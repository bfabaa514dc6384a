/*
 * Checks that a listing in progress survives being stored as text and read back, and that damaged,
 * foreign or outdated text costs no more than it has to. A case usually starts from one complete
 * valid listing, changes a part of it through `stored`, and hands the text to `readDraft` with the
 * expectation in `expect0`. The result is compared whole, both the listing kept and the list of
 * problems, so an unexpected loss or an extra problem fails too. Time is passed in as a fixed
 * `NOW`, so no result depends on the machine's clock.
 */
import { toDraft } from '../listing/listingData';
import { catalogue, openedListing } from '../../testing/listingFixtures';
import { fromDraft } from '../listing/listingReducer';
import {
  DRAFT_MAX_AGE_MS,
  DRAFT_MAX_WAIT_MS,
  DRAFT_QUIET_MS,
  draftKey,
  draftText,
  emptyListing,
  fnv1a64,
  hasContent,
  isStale,
  readDraft,
  saveDelay,
  sellerKey,
} from './listingDraft';
import type { DraftListing, ListingDraft } from './listingDraft';

const NOW = Date.UTC(2026, 10, 1, 12);
const SELLER = sellerKey('Bearer sandbox-user-1') as string;

/**
 * Each field differs from its value in `emptyListing` (even `originalUnknown`, false against
 * null), so a field lost on the way shows up as a difference. The ids must exist in the fixture
 * catalogue and size 104 must fit the chosen category; otherwise `readDraft` drops them and adds
 * problems to cases that are about something else. The null between two tags shows that positions
 * are kept.
 */
const listing: DraftListing = {
  photos: [{ path: '/cache/front.jpg', uploaded: 'stored-1.jpeg' }, { path: '/cache/back.png' }],
  department: '1',
  category: '10',
  subcategory: '1022',
  sizes: ['104'],
  unisex: true,
  condition: 'GOOD_AS_NEW',
  colors: ['20', '21'],
  originalPrice: '60,00',
  originalUnknown: false,
  brand: 'Linnenhuis',
  description: 'Linen blouse, worn once.',
  tags: ['linen', null, 'summer'],
  price: '45',
  bidding: true,
  parcel: '2',
  attempt: 'a-1f3c9e',
};

/**
 * `listingOver` replaces single fields of the sample listing, while `over` is spread last and so
 * can replace the listing as a whole, as the "no listing" case does with null. The tables below
 * call this while the tests are being collected, so it has to be defined above them.
 */
const stored = (over: Partial<ListingDraft> = {}, listingOver: Partial<DraftListing> = {}) =>
  draftText({
    version: 1,
    savedAt: NOW - 1000,
    seller: SELLER,
    productId: '',
    listing: { ...listing, ...listingOver },
    ...over,
  });

/**
 * Matches the defaults of `stored`, so a case that changes one side gets past the checks before
 * the one it is about.
 */
const expect0 = { seller: SELLER, productId: '', now: NOW, catalogue };

describe('fnv1a64', () => {
  // The last three texts cover characters of two, three and four UTF-8 bytes; the emoji is two
  // UTF-16 units but must be read as one code point. The hash of "é" starts with a zero because
  // its top limb, 0xac2, has three digits and is padded to four.
  test.each`
    text        | hash
    ${''}       | ${'cbf29ce484222325'}
    ${'a'}      | ${'af63dc4c8601ec8c'}
    ${'foobar'} | ${'85944171f73967e8'}
    ${'é'}      | ${'0ac21707b7181e01'}
    ${'€ 10'}   | ${'4bf437c8c61424d0'}
    ${'🙂'}     | ${'ff026b387504e24b'}
  `('of "$text" is the value of its UTF-8 bytes', ({ text, hash }) => {
    expect(fnv1a64(text)).toBe(hash);
  });
});

describe('keys', () => {
  test('a seller is known by a hash of the Authorization, never by the value', () => {
    const key = draftKey(SELLER, '');
    expect(key).not.toContain('sandbox-user-1');
    expect(key).not.toContain('Bearer');
    expect(SELLER).toMatch(/^[0-9a-f]{16}$/);
  });

  // An empty product id becomes the word "new" in the key, which can't collide with a hashed id,
  // since that is 16 hex digits.
  test.each`
    label                   | a                                    | b
    ${'two sellers'}        | ${['Bearer sandbox-user-1', '']}     | ${['Bearer sandbox-user-2', '']}
    ${'two products'}       | ${['Bearer sandbox-user-1', '1192']} | ${['Bearer sandbox-user-1', '2001']}
    ${'a product and none'} | ${['Bearer sandbox-user-1', '1192']} | ${['Bearer sandbox-user-1', '']}
  `('$label keep their drafts apart', ({ a, b }) => {
    const key = ([auth, id]: string[]) => draftKey(sellerKey(auth) as string, id);
    expect(key(a)).not.toBe(key(b));
    expect(key(a)).toBe(key([...a]));
  });

  // Spaces alone count as no value, but trimming serves this test only: a real value is hashed
  // exactly as given.
  test.each([undefined, null, '', '   '])('no Authorization (%p) keeps nothing', (value) => {
    expect(sellerKey(value)).toBeNull();
  });

  // The seller is stored inside the text as well, because `readDraft` sees the text and not the
  // key it was found under.
  test("another seller's draft under this key is not read", () => {
    const other = stored({ seller: sellerKey('Bearer sandbox-user-2') as string });
    expect(readDraft(other, expect0)).toEqual({ kind: 'unusable', problem: "another seller's" });
  });
});

describe('round trip', () => {
  test('a stored draft reads back as it was written', () => {
    const read = readDraft(stored(), expect0);
    expect(read).toEqual({
      kind: 'draft',
      draft: { version: 1, savedAt: NOW - 1000, seller: SELLER, productId: '', listing },
      problems: [],
    });
  });

  test('a draft read back and put into the listing is the draft again, every field of it', () => {
    const read = readDraft(stored(), expect0);
    // Narrows the union so that `draft` can be used below, and names the kind that came back when
    // it is another one.
    if (read.kind !== 'draft') throw new Error(`read as ${read.kind}`);
    expect(toDraft(fromDraft(read.draft.listing, openedListing))).toEqual(listing);
  });

  // A price of "0" counts because the price is compared with null, not with zero: null alone means
  // that none was set.
  test.each`
    label                  | over
    ${'a photo'}           | ${{ photos: [{ path: '/p.jpg' }] }}
    ${'a brand'}           | ${{ brand: 'Acme' }}
    ${'a tag'}             | ${{ tags: [null, 'x'] }}
    ${'a department'}      | ${{ department: '1' }}
    ${'a typed price'}     | ${{ price: '0' }}
    ${'an original price'} | ${{ originalPrice: '5' }}
    ${'a parcel'}          | ${{ parcel: '2' }}
    ${'bids permitted'}    | ${{ bidding: true }}
  `('$label is worth keeping', ({ over }) => {
    expect(hasContent({ ...emptyListing, ...over })).toBe(true);
  });

  // `hasContent` trims the brand, and doesn't look at `originalUnknown` at all, so that mark alone
  // keeps no draft.
  test.each`
    label                  | over
    ${'nothing'}           | ${{}}
    ${'a brand of spaces'} | ${{ brand: '  ' }}
    ${'unknown marked'}    | ${{ originalUnknown: true }}
  `('$label is not', ({ over }) => {
    expect(hasContent({ ...emptyListing, ...over })).toBe(false);
  });
});

describe('age', () => {
  // The age limit itself still counts as a draft: 1,209,600,000 ms passes and one more expires. A
  // negative age is a save time ahead of `NOW`. One hour is within the 24 hours of slack; two days
  // are beyond it, and that check comes before the one for age, so the result is "unusable" and
  // not "expired".
  test.each`
    label                             | age                         | kind
    ${'saved a moment ago'}           | ${1000}                     | ${'draft'}
    ${'14 days old to the ms'}        | ${DRAFT_MAX_AGE_MS}         | ${'draft'}
    ${'older than 14 days'}           | ${DRAFT_MAX_AGE_MS + 1}     | ${'expired'}
    ${'a clock set back an hour'}     | ${-60 * 60 * 1000}          | ${'draft'}
    ${'saved two days in the future'} | ${-2 * 24 * 60 * 60 * 1000} | ${'unusable'}
  `('$label: $kind', ({ age, kind }) => {
    expect(readDraft(stored({ savedAt: NOW - age }), expect0).kind).toBe(kind);
  });

  // Null isn't stale because there is nothing to remove. The other version was saved at `NOW` and
  // is stale all the same, since the version is tested before the age.
  test.each`
    label                | text                                               | stale
    ${'fresh'}           | ${stored()}                                        | ${false}
    ${'past its age'}    | ${stored({ savedAt: NOW - DRAFT_MAX_AGE_MS - 1 })} | ${true}
    ${'not JSON'}        | ${'{'}                                             | ${true}
    ${'another version'} | ${JSON.stringify({ version: 2, savedAt: NOW })}    | ${true}
    ${'nothing stored'}  | ${null}                                            | ${false}
  `('a sweep finds a draft $label stale: $stale', ({ text, stale }) => {
    expect(isStale(text, NOW)).toBe(stale);
  });
});

describe('bad stored data', () => {
  // The casts let values of the wrong type past TypeScript, as stored text could hold them. The
  // checks run in a fixed order and the first to fail names the problem.
  test.each`
    label                   | text                                                     | problem
    ${'not JSON'}           | ${'{"version":1,'}                                       | ${'not JSON'}
    ${'a list'}             | ${'[]'}                                                  | ${'not an object'}
    ${'a text'}             | ${'"draft"'}                                             | ${'not an object'}
    ${'an unknown version'} | ${stored({ version: 7 as 1 })}                           | ${'an unknown version'}
    ${'no time'}            | ${stored({ savedAt: 'yesterday' as unknown as number })} | ${'no time it was saved'}
    ${'another product'}    | ${stored({ productId: '1192' })}                         | ${'another product'}
    ${'no listing'}         | ${stored({ listing: null as unknown as DraftListing })}  | ${'no listing'}
  `('$label: the whole draft is unusable', ({ text, problem }) => {
    expect(readDraft(text, expect0)).toEqual({ kind: 'unusable', problem });
  });

  // Each entry holds a label, the fields as stored, the fields expected back and the problems in
  // order. A bad value falls back to the field's empty value: null for `brand` or `price`, but ""
  // for `condition` and false for `bidding`. An index in a problem is the place in the stored
  // list, so `photos[2]` is named although that photo ends up second.
  const fieldCases: [string, Record<string, unknown>, Partial<DraftListing>, string[]][] = [
    [
      'a brand that is a number',
      { brand: 42 },
      { brand: null },
      ['brand: not what the field holds'],
    ],
    [
      'a price the money check refuses',
      { price: '12.50' },
      { price: null },
      ['price: not what the field holds'],
    ],
    [
      'an original price of five digits',
      { originalPrice: '99999' },
      { originalPrice: null },
      ['originalPrice: not what the field holds'],
    ],
    [
      'an unknown condition',
      { condition: 'MINT' },
      { condition: '' },
      ['condition: not what the field holds'],
    ],
    [
      'bids as a text',
      { bidding: 'yes' },
      { bidding: false },
      ['bidding: not what the field holds'],
    ],
    ['sizes as a text', { sizes: '104' }, { sizes: [] }, ['sizes: not what the field holds']],
    [
      'a tag with a space among good ones',
      { tags: ['linen', 'two words', 'summer'] },
      { tags: ['linen', null, 'summer'] },
      ['tags[1]: not a tag'],
    ],
    [
      'one photo without a path among two good ones',
      { photos: [{ path: '/a.jpg' }, { path: 7 }, { path: '/b.jpg', uploaded: '' }] },
      { photos: [{ path: '/a.jpg' }, { path: '/b.jpg' }] },
      ['photos[1]: not a photo', 'photos[2].uploaded: not a file name'],
    ],
    [
      'seven photos',
      { photos: Array.from({ length: 7 }, (_, i) => ({ path: `/p${i}.jpg` })) },
      { photos: Array.from({ length: 6 }, (_, i) => ({ path: `/p${i}.jpg` })) },
      ['photos[6]: more than 6 photos'],
    ],
    [
      'a department the catalogue no longer has',
      { department: '9' },
      { department: '', category: '', subcategory: '', sizes: [] },
      [
        'department 9: not in the catalogue',
        'category 10: not in the catalogue',
        'subcategory 1022: not in the catalogue',
        'size 104: not in the catalogue',
      ],
    ],
    [
      'a sub-category the catalogue no longer has',
      { subcategory: '199' },
      { subcategory: '', sizes: ['104'] },
      ['subcategory 199: not in the catalogue'],
    ],
    [
      'a size of another size type',
      { sizes: ['104', '142', 'XXL'] },
      { sizes: ['104'] },
      ['size 142: not in the catalogue', 'size XXL: not in the catalogue'],
    ],
    [
      'a colour the catalogue no longer has',
      { colors: ['20', 'mauve'] },
      { colors: ['20'] },
      ['colour mauve: not in the catalogue'],
    ],
  ];
  test.each(fieldCases)(
    '%s: only that field goes, with a trace of why',
    (_label, raw, kept, problems) => {
      const text = stored({}, raw as Partial<DraftListing>);
      const read = readDraft(text, expect0);
      if (read.kind !== 'draft') throw new Error(`read as ${read.kind}`);
      // Spreading `kept` over the full sample also proves that the fields it doesn't name came
      // through unchanged.
      expect(read.draft.listing).toEqual({ ...listing, ...kept });
      // Order counts here: problems from reading the fields come before those of the catalogue,
      // which run from department down to colours. With department "9" emptied, category 10 is no
      // longer found, then 1022, and with no category left no size type fits 104. The colours
      // don't hang on the department and stay.
      expect(read.problems).toEqual(problems);
    },
  );

  // `condition` and `parcel` stay because neither is looked up in the catalogue.
  test('without the catalogue every catalogue field goes, the rest stays', () => {
    const read = readDraft(stored(), { ...expect0, catalogue: null });
    if (read.kind !== 'draft') throw new Error(`read as ${read.kind}`);
    expect(read.draft.listing).toEqual({
      ...listing,
      ...{ department: '', category: '', subcategory: '', sizes: [], colors: [] },
    });
  });

  test('keys the listing does not have are left alone, fields not stored stay empty', () => {
    // "__proto__" as a stored key must not reach the prototype
    const text = `{"version":1,"savedAt":${NOW},"seller":"${SELLER}","productId":"","listing":{"brand":"Acme","__proto__":{"price":"1"},"extra":true}}`;
    const read = readDraft(text, expect0);
    if (read.kind !== 'draft') throw new Error(`read as ${read.kind}`);
    expect(read.draft.listing).toEqual({ ...emptyListing, brand: 'Acme' });
    // A field missing from the text is no problem; one is reported only when a stored value
    // doesn't fit.
    expect(read.problems).toEqual([]);
  });
});

describe('save timing', () => {
  // With a first change at 0, the save is due by 750 at the latest. At 300 there are 450 ms left,
  // so the pause of 250 applies; at 600 only 150 are left, which is shorter; at 2000 the rest is
  // -1250, raised to 0.
  test.each`
    label                                    | first | now     | delay
    ${'a first change waits for a pause'}    | ${0}  | ${0}    | ${DRAFT_QUIET_MS}
    ${'typing on keeps waiting for a pause'} | ${0}  | ${300}  | ${DRAFT_QUIET_MS}
    ${'but not past the longest wait'}       | ${0}  | ${600}  | ${DRAFT_MAX_WAIT_MS - 600}
    ${'and at once once it has passed'}      | ${0}  | ${2000} | ${0}
  `('$label', ({ first, now, delay }) => {
    expect(saveDelay(first, now)).toBe(delay);
  });
});
