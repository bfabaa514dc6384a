/*
 * Asks the sandbox for departments, size types and colours in several locales and compares the
 * titles. Each request goes to a newly created sandbox, with the locale carried by the X-Locale
 * header. Fixed expected words cover a few ids, and comparisons with the English answer cover the
 * rest of the colours and size types.
 */
import { createSandbox } from '../sandbox';

const QUERY = `query categories {
  productDepartments { id title }
  productSizeTypes { id title options { id title } }
  colors { id title }
}`;

type Answer = {
  data: {
    productDepartments: { id: string; title: string }[];
    productSizeTypes: { id: string; title: string; options: { id: string; title: string }[] }[];
    colors: { id: string; title: string }[];
  };
};

async function catalogue(locale?: string): Promise<Answer['data']> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  // Leaving the header out is a case of its own, so undefined must not be sent as text.
  if (locale !== undefined) headers['X-Locale'] = locale;
  const res = await createSandbox().fetch('http://sandbox.test/graphql', {
    method: 'POST',
    headers,
    body: JSON.stringify({ query: QUERY }),
  });
  return ((await res.json()) as Answer).data;
}

/**
 * A missing id gives undefined, so the comparison fails with a readable message instead of a
 * thrown error.
 */
const colour = (data: Answer['data'], id: string) => data.colors.find((c) => c.id === id)?.title;
const sizeType = (data: Answer['data'], id: string) =>
  data.productSizeTypes.find((t) => t.id === id);

// An unknown locale and a missing one both answer in English, and nl_BE gives the same titles as
// nl_NL: the language counts here, not the country. The last two columns are read by position, so
// reordering a type's options in the seed breaks them.
test.each`
  locale       | black        | navy        | oneSize            | baby
  ${'en_NL'}   | ${'Black'}   | ${'Navy'}   | ${'One size'}      | ${'50 cm (0–1 months)'}
  ${'nl_NL'}   | ${'Zwart'}   | ${'Marine'} | ${'One size'}      | ${'50 cm (0–1 maanden)'}
  ${'nl_BE'}   | ${'Zwart'}   | ${'Marine'} | ${'One size'}      | ${'50 cm (0–1 maanden)'}
  ${'fr_FR'}   | ${'Noir'}    | ${'Marine'} | ${'Taille unique'} | ${'50 cm (0–1 mois)'}
  ${'de_DE'}   | ${'Schwarz'} | ${'Marine'} | ${'Einheitsgröße'} | ${'50 cm (0–1 Monate)'}
  ${'xx'}      | ${'Black'}   | ${'Navy'}   | ${'One size'}      | ${'50 cm (0–1 months)'}
  ${undefined} | ${'Black'}   | ${'Navy'}   | ${'One size'}      | ${'50 cm (0–1 months)'}
`('titles in $locale: $black, $oneSize, $baby', async ({ locale, black, navy, oneSize, baby }) => {
  const data = await catalogue(locale);
  expect(colour(data, '1')).toBe(black);
  expect(colour(data, '20')).toBe(navy);
  expect(sizeType(data, '10')?.options[0].title).toBe(oneSize);
  expect(sizeType(data, '9')?.options[1].title).toBe(baby);
});

test('sizes that are only numbers and letters, and the department keys, stay as they are', async () => {
  const [en, nl] = await Promise.all([catalogue('en_NL'), catalogue('nl_NL')]);
  expect(sizeType(nl, '1')?.options.map((o) => o.title)).toEqual(
    sizeType(en, '1')?.options.map((o) => o.title),
  );
  expect(sizeType(nl, '3')?.options[0].title).toBe('W24');
  expect(sizeType(nl, '1')?.title).toBe('Internationale maten');
  // Department titles are translation keys, so the whole list must be equal in both languages.
  expect(nl.productDepartments).toEqual(en.productDepartments);
});

test('every colour and size type has its title in each language', async () => {
  const en = await catalogue('en_NL');
  for (const locale of ['nl_NL', 'fr_FR', 'de_DE']) {
    const other = await catalogue(locale);
    // Only a few titles are the same word in a language ("Beige", "Denim").
    const same = other.colors.filter((c) => c.title === colour(en, c.id)).length;
    // A title without a translation that came back in English would be counted here, so the bound
    // leaves room for shared words but not for a largely untranslated list.
    expect(same).toBeLessThan(8);
    // Type '10' is exempt from having a title of its own; its first option also reads "One size"
    // in both English and Dutch. Comparing with an empty list makes a failure print the types that
    // lack a translation.
    expect(
      other.productSizeTypes.filter((t) => t.title === sizeType(en, t.id)?.title && t.id !== '10'),
    ).toEqual([]);
  }
});
