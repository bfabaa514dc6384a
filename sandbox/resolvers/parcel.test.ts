/*
 * Checks that the parcel options of a signed-in seller are worded in the language of the request.
 * A helper fetches stamps and parcel types from a new sandbox for a given locale. One test
 * compares chosen texts with a table, and the other compares the whole Dutch answer with the
 * English one to find texts left untranslated.
 */
import { createSandbox } from '../sandbox';

const QUERY = `query ViewerParcel { viewer { parcelTypes {
  stamps { id category description propertiesDescription weightDescription sizeDescription }
  parcelTypes { id category description propertiesDescription weightDescription sizeDescription }
} } }`;

type Option = {
  id: string;
  category: string;
  description: string;
  propertiesDescription: string;
  weightDescription: string;
  sizeDescription: string;
};

async function parcelOptions(
  locale?: string,
): Promise<{ stamps: Option[]; parcelTypes: Option[] }> {
  // The Authorization header is required here: signed-out requests get null for parcelTypes, and
  // the tests would then have no lists to read.
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    Authorization: 'Bearer sandbox-user-1',
  };
  if (locale !== undefined) headers['X-Locale'] = locale;
  const res = await createSandbox().fetch('http://sandbox.test/graphql', {
    method: 'POST',
    headers,
    body: JSON.stringify({ query: QUERY }),
  });
  // Typing the inner value as never lets it be returned as the declared type without a second
  // cast; nothing checks the shape at run time.
  return ((await res.json()) as { data: { viewer: { parcelTypes: never } } }).data.viewer
    .parcelTypes;
}

/**
 * Looks the option up by category, so the test can check its id separately.
 */
const small = (o: { parcelTypes: Option[] }) => o.parcelTypes.find((p) => p.category === 'SMALL');

// The decimal mark follows the language as well: 26,5 in Dutch, French and German, 26.5 in
// English. Without a locale the answer is English, and fr_BE and nl_BE get the wording of their
// language.
test.each`
  locale       | stampWeight        | stampSize                    | description                                  | properties
  ${'nl_NL'}   | ${'Tot 350 g'}     | ${'Max. 38 x 26,5 x 3,2 cm'} | ${'Brievenbuspakje met Track & Trace'}       | ${'Past door de brievenbus'}
  ${'nl_BE'}   | ${'Tot 350 g'}     | ${'Max. 38 x 26,5 x 3,2 cm'} | ${'Brievenbuspakje met Track & Trace'}       | ${'Past door de brievenbus'}
  ${'fr_BE'}   | ${"Jusqu'à 350 g"} | ${'Max. 38 x 26,5 x 3,2 cm'} | ${'Colis boîte aux lettres avec suivi'}      | ${'Passe dans la boîte aux lettres'}
  ${'de_DE'}   | ${'Bis 350 g'}     | ${'Max. 38 x 26,5 x 3,2 cm'} | ${'Briefkastenpaket mit Sendungsverfolgung'} | ${'Passt durch den Briefkasten'}
  ${'en_NL'}   | ${'Up to 350 g'}   | ${'Max. 38 x 26.5 x 3.2 cm'} | ${'Mailbox parcel with Track and Trace'}     | ${'Fits through the mailbox'}
  ${undefined} | ${'Up to 350 g'}   | ${'Max. 38 x 26.5 x 3.2 cm'} | ${'Mailbox parcel with Track and Trace'}     | ${'Fits through the mailbox'}
`(
  'parcel options are described in the language of $locale',
  async ({ locale, stampWeight, stampSize, description, properties }) => {
    const options = await parcelOptions(locale);
    const three = options.stamps.find((s) => s.category === 'STAMP_3');
    // Matches just the named fields, since the description of a stamp is not part of this table.
    expect(three).toMatchObject({ weightDescription: stampWeight, sizeDescription: stampSize });
    expect(small(options)).toMatchObject({
      id: '2',
      description,
      propertiesDescription: properties,
    });
  },
);

test('every text of every option reads in Dutch, and the ids and categories stay', async () => {
  const [en, nl] = await Promise.all([parcelOptions('en_NL'), parcelOptions('nl_NL')]);
  const texts = (o: Option) => [
    o.description,
    o.propertiesDescription,
    o.weightDescription,
    o.sizeDescription,
  ];
  const all = (a: typeof en) => [...a.stamps, ...a.parcelTypes];
  // Compares pairs in order, so a translated answer may neither reorder the options nor change an
  // id or category.
  expect(all(nl).map((o) => [o.id, o.category])).toEqual(all(en).map((o) => [o.id, o.category]));
  // A size is only numbers apart from its decimal mark; every other text has its Dutch.
  const unchanged = all(nl)
    .flatMap(texts)
    .filter((t) => all(en).flatMap(texts).includes(t) && !/^Max\. \d+ x \d+ x \d+ cm$/.test(t));
  // A text counts as unchanged if it appears anywhere among the English ones. The pattern exempts
  // sizes in whole numbers: "Max. 100 x 50 x 50 cm" may stay, but "Max. 38 x 26.5 x 3.2 cm" does
  // not match it and must have become "26,5 x 3,2".
  expect(unchanged).toEqual([]);
});
