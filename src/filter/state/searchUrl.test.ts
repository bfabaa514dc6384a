/*
 * Pins down the exchange format between a search address and the filter states, in both
 * directions. Reading goes from text to a typed search object and on to an action list that a
 * rebuild can replay; writing goes from the two results to an outgoing object and then to query
 * text. Separate groups cover broken or hostile-looking input, the message that opens the screen,
 * the limits of the controls, and results asked for before a state has loaded. Exact texts and
 * exact action order are compared, so a changed key order shows up here.
 */
import {
  CategoryLoadList,
  CreateActionList,
  MAX_LIST_ITEMS,
  ProductLoadList,
  SearchUrlFunctions,
  buildOutgoingObject,
  inputUrlFromMessage,
  readSearch,
} from './searchUrl';

const { convert, urlToObject, objectToURL } = SearchUrlFunctions;

/**
 * The "x" stands in for an address, since a text without "?" would read as an empty search. The
 * same query can be given to both helpers, and each list takes only the keys in its own table.
 */
const productActions = (query: string) =>
  CreateActionList(urlToObject(`x?${query}`), ProductLoadList);
const categoryActions = (query: string) =>
  CreateActionList(urlToObject(`x?${query}`), CategoryLoadList);
/**
 * Each action list ends with this action, even when nothing else applies, because it is what marks
 * the state as loaded.
 */
const DONE = { type: 'REMEMBER_DONE' };

describe('convert', () => {
  test.each`
    text       | type          | expected
    ${'NL,BE'} | ${'string[]'} | ${['NL', 'BE']}
    ${'2500'}  | ${'number'}   | ${2500}
    ${'0'}     | ${'number'}   | ${''}
    ${'12abc'} | ${'number'}   | ${12}
    ${'abc'}   | ${'number'}   | ${NaN}
    ${'-5'}    | ${'number'}   | ${NaN}
    ${'true'}  | ${'boolean'}  | ${true}
    ${'TRUE'}  | ${'boolean'}  | ${false}
    ${''}      | ${'string'}   | ${''}
    ${'a,b'}   | ${'string'}   | ${'a'}
    ${''}      | ${'string[]'} | ${['']}
  `('"$text" as $type', ({ text, type, expected }) => {
    // toEqual treats NaN as equal to NaN, which the rows with unusable numbers rely on. A number
    // of 0 becomes the empty text, so a zero price later counts as not given. Note also that an
    // empty list text gives one empty element, not an empty list.
    expect(convert(text, type)).toEqual(expected);
  });
});

describe('reading a URL', () => {
  test.each`
    label              | url
    ${'an empty URL'}  | ${''}
    ${'no query part'} | ${'department=1'}
    ${'not a text'}    | ${undefined}
  `('$label gives the empty object', ({ url }) => {
    expect(urlToObject(url)).toEqual({});
  });

  test('known keys are converted, unknown ones dropped, text after a second "?" ignored', () => {
    // outlet is true only because its value ends at the second "?". If the rest were kept, the
    // value would be 'true?min_price=5' and would convert to false.
    expect(
      urlToObject('https://m.example/p?countries=NL,BE&page=3&q=jacket&outlet=true?min_price=5'),
    ).toEqual({
      countries: ['NL', 'BE'],
      q: 'jacket',
      outlet: true,
    });
  });

  test.each`
    label                                        | query                                | expected
    ${'a repeated list key gathers every value'} | ${'colors=1&colors=2,3'}             | ${{ colors: ['1', '2', '3'] }}
    ${'a repeated single key keeps the first'}   | ${'department=2&department=3'}       | ${{ department: '2' }}
    ${'a key without "=" has the empty value'}   | ${'outlet&department&sizes'}         | ${{ outlet: false, department: '', sizes: [''] }}
    ${'names and values are percent-decoded'}    | ${'de%70artment=a%2Cb&colors=a%2Cb'} | ${{ department: 'a', colors: ['a', 'b'] }}
    ${'"+" is a space'}                          | ${'q=red+shoes'}                     | ${{ q: 'red shoes' }}
    ${'a fragment is not part of the query'}     | ${'department=4#top'}                | ${{ department: '4' }}
  `('$label', ({ query, expected }) => {
    // Decoding happens before the split at commas: 'a%2Cb' becomes 'a,b', which a list key reads
    // as two elements and a single key cuts down to 'a'. A bare 'outlet' has the empty value, and
    // only the exact text 'true' turns it on.
    expect(urlToObject(`x?${query}`)).toEqual(expected);
  });

  test.each`
    label                                  | query                    | expected
    ${'a lone "%"'}                        | ${'department=%'}        | ${{ department: '%' }}
    ${'a cut-off escape'}                  | ${'department=%E0%A4%A'} | ${{ department: '\uFFFD\uFFFD%A' }}
    ${'valid escapes beside a broken one'} | ${'q=%41%E0%zz'}         | ${{ q: 'A\uFFFD%zz' }}
    ${'an empty name'}                     | ${'=5&&department=1'}    | ${{ department: '1' }}
  `('broken input: $label', ({ query, expected }) => {
    // Bad escapes must not throw, as decodeURIComponent would. Bytes that do not form a character
    // turn into replacement characters, while text that is no escape at all, such as '%zz' or the
    // cut-off '%A', stays as written.
    expect(urlToObject(`x?${query}`)).toEqual(expected);
  });

  test.each(['__proto__', 'constructor', 'prototype', 'hasOwnProperty', 'toString'])(
    'the key "%s" is dropped and changes no prototype',
    (name) => {
      // The second key imitates the bracket notation that some query parsers expand into nested
      // objects, which here could reach a prototype.
      const search = urlToObject(`x?${name}=1&${name}[polluted]=1&department=2`);
      expect(search).toEqual({ department: '2' });
      expect(Object.getPrototypeOf(search)).toBe(Object.prototype);
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      // department belongs to the category table, so the product list has nothing but the closing
      // action.
      expect(CreateActionList(search, ProductLoadList)).toEqual([DONE]);
    },
  );

  test('a very long value is read without a fault and yields a bounded list', () => {
    const sizes = Array.from({ length: 50000 }, (_, i) => String(i)).join(',');
    const long = '9'.repeat(100000);
    // The price and the distance have 100000 digits each, far beyond the largest finite number in
    // JavaScript.
    const search = urlToObject(
      `x?sizes=${sizes}&min_price=${long}&department=${long}&distance=${long}`,
    );
    const actions = CreateActionList(search, CategoryLoadList);
    // The sum is two department actions, then one action for each size up to the limit, then the
    // closing action; the rest of the 50000 sizes are dropped.
    expect(actions).toHaveLength(2 + MAX_LIST_ITEMS + 1);
    // Numbers that are not finite produce no price or distance action, so the controls keep their
    // defaults.
    expect(CreateActionList(search, ProductLoadList)).toEqual([DONE]);
  });
});

describe('building the action lists', () => {
  test.each`
    label                                   | query                                   | expected
    ${'zero prices'}                        | ${'min_price=0&max_price=0'}            | ${[DONE]}
    ${'a minimum in cents'}                 | ${'min_price=1050'}                     | ${[{ type: 'PRICE_CHANGE_MIN', key: { lowselected: 10.5 } }, DONE]}
    ${'a maximum in cents'}                 | ${'max_price=99900'}                    | ${[{ type: 'PRICE_CHANGE_MAX', key: { highselected: 999 } }, DONE]}
    ${'prices that are no numbers'}         | ${'min_price=abc&max_price=-1'}         | ${[DONE]}
    ${'a distance of 0 (not empty)'}        | ${'distance=0'}                         | ${[{ type: 'DISTANCE_CHANGE', key: { highselected: 0 } }, DONE]}
    ${'a distance that is no number'}       | ${'distance=far'}                       | ${[DONE]}
    ${'outlet off'}                         | ${'outlet=false'}                       | ${[DONE]}
    ${'outlet on'}                          | ${'outlet=true'}                        | ${[{ type: 'TOGGLE_OUTLET', val: false }, DONE]}
    ${'free text and paging'}               | ${'q=jacket&page=3'}                    | ${[DONE]}
    ${'table order, every element in turn'} | ${'order_by=NEWEST&countries=NL,BE,NL'} | ${[{ type: 'PRESS_COUNTRY', key: 'NL' }, { type: 'PRESS_COUNTRY', key: 'BE' }, { type: 'PRESS_COUNTRY', key: 'NL' }, { type: 'PRESS_SORT', key: 'NEWEST' }, DONE]}
  `('filter actions: $label', ({ query, expected }) => {
    // Cents become euros here, 1050 giving 10.5, and the reducer turns them back into cents.
    // 'outlet=true' yields val false because the reducer stores the opposite of val. A distance of
    // 0 is a real choice and gives an action, unlike a price of 0. Repeated list elements are not
    // merged.
    expect(productActions(query)).toEqual(expected);
  });

  test('category actions for departments, the single category id, sizes, colours and unisex', () => {
    // The query is deliberately out of order: the actions must follow the hierarchy, with the
    // department first. Sizes and the category id are only remembered at this point, by REMEMBER
    // actions, and the country is left to the other list.
    expect(
      categoryActions(
        'include_unisex=true&colors=7&sizes=101,102&category=1001&countries=NL&department=2',
      ),
    ).toEqual([
      { type: 'PRESS_DEPARTMENTS', key: '2' },
      { type: 'PRESS_DEPARTMENTS_CONTINUE', key: '2' },
      { type: 'REMEMBER_ANON_CATEGORY', key: '1001' },
      { type: 'REMEMBER_SIZE', remember: '101' },
      { type: 'REMEMBER_SIZE', remember: '102' },
      { type: 'PRESS_COLOR', key: '7' },
      { type: 'TOGGLE_UNISEX', val: false },
      DONE,
    ]);
  });

  test('a search object built by other means may name the category levels', () => {
    // A category is pressed and then continued, as a department is, but a sub-category takes a
    // single press.
    expect(CreateActionList({ firstcat: '10', subcat: '100' }, CategoryLoadList)).toEqual([
      { type: 'PRESS_CATEGORY', key: '10' },
      { type: 'PRESS_CATEGORY_CONTINUE', key: '10' },
      { type: 'PRESS_SUBCATEGORY', key: '100' },
      DONE,
    ]);
  });
});

describe('writing the query', () => {
  const example = {
    categoryResult: {
      selected: { department: '1', firstcat: '', subcat: '', category: '' },
      sizes: [],
      unisex: false,
      colors: [],
    },
    productResult: {
      countries: ['NL'],
      condition: [],
      sort: ['NEWEST'],
      outlet: false,
      pick_up_points: false,
      min_price: 0,
      max_price: 0,
      distance: '4',
    },
  };
  const EXAMPLE_TEXT =
    'department=1&category=&sizes=&include_unisex=false&colors=&distance=&countries=NL&conditions=&order_by=NEWEST&outlet=false&pick_up_points=false&min_price=0&max_price=0&';

  test('the example search is written exactly, and kept in the record', () => {
    // The last argument says that no location is in use, so the distance is written empty although
    // the result holds '4'.
    const outgoing = buildOutgoingObject(example.categoryResult, example.productResult, false);
    expect(objectToURL(outgoing)).toBe(EXAMPLE_TEXT);
    // The text is also available on the outgoing object after writing, under a key that is not
    // part of the query itself.
    expect(outgoing.url).toBe(EXAMPLE_TEXT);
  });

  test('read back, the example gives the actions that restore it', () => {
    const search = urlToObject(`https://m.example/products?${EXAMPLE_TEXT}`);
    // 'sizes=' and 'colors=' read as lists with one empty element, so each still gives an action,
    // with an empty key. The empty category and the unisex value of false give none.
    expect(CreateActionList(search, CategoryLoadList)).toEqual([
      { type: 'PRESS_DEPARTMENTS', key: '1' },
      { type: 'PRESS_DEPARTMENTS_CONTINUE', key: '1' },
      { type: 'REMEMBER_SIZE', remember: '' },
      { type: 'PRESS_COLOR', key: '' },
      DONE,
    ]);
    // Zero prices, switches that are off and the empty distance all match the defaults of a fresh
    // state, so no actions are needed for them.
    expect(CreateActionList(search, ProductLoadList)).toEqual([
      { type: 'PRESS_COUNTRY', key: 'NL' },
      { type: 'PRESS_CONDITION', key: '' },
      { type: 'PRESS_SORT', key: 'NEWEST' },
      DONE,
    ]);
  });

  test('a location in use writes the distance; a price at the top writes 0', () => {
    // The last argument is now true, which is all that makes the distance of '4' appear. The
    // maximum of 0 is written as it stands and means no upper bound.
    const text = objectToURL(
      buildOutgoingObject(example.categoryResult, { ...example.productResult, max_price: 0 }, true),
    );
    expect(text).toContain('&distance=4&');
    expect(text).toContain('&max_price=0&');
  });

  test('before the states have loaded every key is still written, empty', () => {
    // Without results the builder fills in a neutral value by kind: empty text for names and
    // lists, false for switches and 0 for prices. An empty distance stays different from a chosen
    // distance of 0.
    expect(objectToURL(buildOutgoingObject({}, {}, false))).toBe(
      'department=&category=&sizes=&include_unisex=false&colors=&distance=&countries=&conditions=&order_by=&outlet=false&pick_up_points=false&min_price=0&max_price=0&',
    );
  });

  test('only known keys are written, "q" never, and a reserved character cannot start another key', () => {
    // The commas between list elements stay plain, while each element is encoded by itself, so
    // 'b=c' becomes 'b%3Dc' and the '&' inside the department cannot begin a max_price key.
    expect(
      objectToURL({ q: 'x', page: 2, department: 'a&max_price=1', colors: ['1', 'b=c'] }),
    ).toBe('department=a%26max_price%3D1&colors=1,b%3Dc&');
    // The writer adds no missing keys; the complete set in the earlier texts comes from
    // buildOutgoingObject.
    expect(objectToURL({})).toBe('');
  });
});

describe('the opening message', () => {
  test.each`
    label                              | message                                 | expected
    ${'no message'}                    | ${''}                                   | ${'department=1'}
    ${'a message without url'}         | ${'{"screen":"filter"}'}                | ${'department=1'}
    ${'an empty url'}                  | ${'{"url":""}'}                         | ${'department=1'}
    ${'a url that is no text'}         | ${'{"url":42}'}                         | ${'department=1'}
    ${'a message that is no JSON'}     | ${'url=https://x?department=2'}         | ${'department=1'}
    ${'a JSON text that is no object'} | ${'"https://x?department=2"'}           | ${'department=1'}
    ${'a url'}                         | ${'{"url":"https://x/p?department=2"}'} | ${'https://x/p?department=2'}
  `('$label', ({ message, expected }) => {
    // Any message that does not yield a non-empty text under url leads to the same fallback, and a
    // message that is no JSON must not throw.
    expect(inputUrlFromMessage(message)).toBe(expected);
  });

  test('"department=1" holds no query, so both lists only finish the load', () => {
    // The fallback looks like a query but has no "?", so it reads as an empty search and
    // department 1 is not pressed.
    const search = urlToObject(inputUrlFromMessage(''));
    expect(CreateActionList(search, CategoryLoadList)).toEqual([DONE]);
    expect(CreateActionList(search, ProductLoadList)).toEqual([DONE]);
  });
});

describe('reading within the controls’ ranges', () => {
  test.each`
    label                                     | query                                                  | expected
    ${'a distance beyond the slider'}         | ${'distance=50'}                                       | ${{ distance: '10' }}
    ${'a far larger distance'}                | ${'distance=99999'}                                    | ${{ distance: '10' }}
    ${'a distance within it'}                 | ${'distance=3km'}                                      | ${{ distance: '3' }}
    ${'a minimum above the maximum, swapped'} | ${'min_price=60000&max_price=20000'}                   | ${{ min_price: 20000, max_price: 60000 }}
    ${'a minimum alone stays'}                | ${'min_price=150000'}                                  | ${{ min_price: 150000 }}
    ${'prices beyond the fields'}             | ${'min_price=12345678901234&max_price=99999999999999'} | ${{ min_price: 9999900, max_price: 9999900 }}
    ${'cents that fit the field'}             | ${'min_price=1050'}                                    | ${{ min_price: 1050 }}
    ${'cents that do not fit it'}             | ${'min_price=999950'}                                  | ${{ min_price: 1000000 }}
    ${'no upper bound stays none'}            | ${'min_price=5000&max_price=0'}                        | ${{ min_price: 5000, max_price: '' }}
  `('$label', ({ query, expected }) => {
    // A minimum of 999950 cents would show as "9999,5", six characters where the field has room
    // for five, so it is rounded to 10000 euros; 1050 shows as "10,5" and stays. Prices are capped
    // at 99999 euros, not at the slider's 1000. An open maximum is no reason to swap, or a minimum
    // of 5000 would trade places with 0.
    expect(readSearch(`https://m.example/p?${query}`)).toEqual(expected);
  });
});

describe('results before a state has loaded', () => {
  // Read through readSearch, so these values are already within the ranges and pass through
  // unchanged. pick_up_points is left out on purpose, to show what a key that never came in is
  // written as.
  const incoming = readSearch(
    'https://m.example/p?department=3&category=3011&sizes=s1,s2&colors=c1&include_unisex=true' +
      '&countries=DE&conditions=USED&order_by=NEWEST&outlet=true&min_price=1000&max_price=5000&distance=6',
  );

  test('a state without a result hands back the values the search came in with', () => {
    // The distance of 6 is written although the flag says that no location is in use: without a
    // product result, the incoming value wins. The key order is the writer's, with include_unisex
    // before colors, not that of the incoming address.
    expect(objectToURL(buildOutgoingObject({}, {}, false, incoming))).toBe(
      'department=3&category=3011&sizes=s1,s2&include_unisex=true&colors=c1&distance=6' +
        '&countries=DE&conditions=USED&order_by=NEWEST&outlet=true&pick_up_points=false' +
        '&min_price=1000&max_price=5000&',
    );
  });

  test('a loaded state hands back its own result instead', () => {
    const category = {
      selected: { department: '1', firstcat: '', subcat: '', category: '' },
      sizes: [],
      unisex: false,
      colors: [],
    };
    // Only the category side has loaded. Its empty sizes and colours count as real choices and
    // must not be filled from the incoming search, while the product side still falls back, as the
    // distance of 6 shows.
    const text = objectToURL(buildOutgoingObject(category, {}, false, incoming));
    expect(text).toMatch(/^department=1&category=&sizes=&include_unisex=false&colors=&distance=6&/);
  });
});
