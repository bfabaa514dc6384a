// The catalogue's own titles (colours, size types and sizes) in the marketplace's
// languages, as the real service answers them in the request's "X-Locale" language.
// Departments and categories are translation keys and need none of this.

export type CatalogueLanguage = 'nl' | 'fr' | 'de';

/**
 * Keyed by the English titles of the seed colours. A title without an entry, such as 'Black 2'
 * from a scaled catalogue, is shown in English.
 */
const colours: Record<string, Record<CatalogueLanguage, string>> = {
  Black: { nl: 'Zwart', fr: 'Noir', de: 'Schwarz' },
  White: { nl: 'Wit', fr: 'Blanc', de: 'Weiß' },
  Grey: { nl: 'Grijs', fr: 'Gris', de: 'Grau' },
  'Light grey': { nl: 'Lichtgrijs', fr: 'Gris clair', de: 'Hellgrau' },
  Cream: { nl: 'Crème', fr: 'Crème', de: 'Creme' },
  Beige: { nl: 'Beige', fr: 'Beige', de: 'Beige' },
  Camel: { nl: 'Camel', fr: 'Camel', de: 'Camel' },
  Brown: { nl: 'Bruin', fr: 'Marron', de: 'Braun' },
  Red: { nl: 'Rood', fr: 'Rouge', de: 'Rot' },
  Burgundy: { nl: 'Bordeaux', fr: 'Bordeaux', de: 'Bordeaux' },
  Pink: { nl: 'Roze', fr: 'Rose', de: 'Rosa' },
  'Light pink': { nl: 'Lichtroze', fr: 'Rose clair', de: 'Hellrosa' },
  Orange: { nl: 'Oranje', fr: 'Orange', de: 'Orange' },
  Yellow: { nl: 'Geel', fr: 'Jaune', de: 'Gelb' },
  Khaki: { nl: 'Kaki', fr: 'Kaki', de: 'Khaki' },
  Green: { nl: 'Groen', fr: 'Vert', de: 'Grün' },
  Mint: { nl: 'Mint', fr: 'Menthe', de: 'Mint' },
  'Light blue': { nl: 'Lichtblauw', fr: 'Bleu clair', de: 'Hellblau' },
  Blue: { nl: 'Blauw', fr: 'Bleu', de: 'Blau' },
  Navy: { nl: 'Marine', fr: 'Marine', de: 'Marine' },
  Purple: { nl: 'Paars', fr: 'Violet', de: 'Lila' },
  Lilac: { nl: 'Lila', fr: 'Lilas', de: 'Flieder' },
  Denim: { nl: 'Denim', fr: 'Denim', de: 'Denim' },
  Gold: { nl: 'Goud', fr: 'Or', de: 'Gold' },
  Silver: { nl: 'Zilver', fr: 'Argent', de: 'Silber' },
  Multicolour: { nl: 'Multicolor', fr: 'Multicolore', de: 'Mehrfarbig' },
};

/**
 * 'One size' is the title of a size type and also of its single option, so sizeTypeTitle and
 * sizeTitle both read that entry.
 */
const sizeTypes: Record<string, Record<CatalogueLanguage, string>> = {
  'International sizes': {
    nl: 'Internationale maten',
    fr: 'Tailles internationales',
    de: 'Internationale Größen',
  },
  'EU sizes': { nl: 'EU-maten', fr: 'Tailles EU', de: 'EU-Größen' },
  Waist: { nl: 'Taille', fr: 'Tour de taille', de: 'Bundweite' },
  Length: { nl: 'Lengte', fr: 'Longueur', de: 'Länge' },
  "Women's shoe sizes": { nl: 'Schoenmaten dames', fr: 'Pointures femme', de: 'Damenschuhgrößen' },
  "Men's shoe sizes": { nl: 'Schoenmaten heren', fr: 'Pointures homme', de: 'Herrenschuhgrößen' },
  "Children's shoe sizes": {
    nl: 'Schoenmaten kinderen',
    fr: 'Pointures enfant',
    de: 'Kinderschuhgrößen',
  },
  "Children's sizes": { nl: 'Kindermaten', fr: 'Tailles enfant', de: 'Kindergrößen' },
  'Baby sizes': { nl: 'Babymaten', fr: 'Tailles bébé', de: 'Babygrößen' },
  'One size': { nl: 'One size', fr: 'Taille unique', de: 'Einheitsgröße' },
};

// The words inside a size's title ("50 cm (0–1 months)"); numbers and units stay.
const sizeWords: Record<string, Record<CatalogueLanguage, string>> = {
  months: { nl: 'maanden', fr: 'mois', de: 'Monate' },
  premature: { nl: 'prematuur', fr: 'prématuré', de: 'Frühchen' },
};

/** The language of an "X-Locale" header ("nl_BE" → "nl"); null for English or anything else. */
export function catalogueLanguage(locale: string): CatalogueLanguage | null {
  // Takes what stands before the first '_' or '-' and ignores case, so 'DE-at' gives 'de'. An
  // empty header matches no language and ends as null.
  const code = locale.split(/[_-]/)[0].toLowerCase();
  return code === 'nl' || code === 'fr' || code === 'de' ? code : null;
}

/**
 * The English title comes back when there is no language or when the table has no entry for the
 * title, so a missing translation shows as English text and not as an error.
 */
export function colourTitle(title: string, language: CatalogueLanguage | null): string {
  return (language && colours[title]?.[language]) || title;
}

export function sizeTypeTitle(title: string, language: CatalogueLanguage | null): string {
  return (language && sizeTypes[title]?.[language]) || title;
}

export function sizeTitle(title: string, language: CatalogueLanguage | null): string {
  if (!language) return title;
  // The whole title is looked up first, which is what translates 'One size'. The word pass below
  // would leave it alone, because it finds 'ne' and 'size' and neither has an entry.
  const whole = sizeTypes[title]?.[language];
  if (whole) return whole;
  // Replaces runs of lower-case letters one by one and keeps those without an entry: in Dutch '50
  // cm (0–1 months)' becomes '50 cm (0–1 maanden)', with 'cm' found but unchanged. 'XXL' and 'W28'
  // have no such run and stay as they are.
  return title.replace(/[a-z]+/g, (word) => sizeWords[word]?.[language] ?? word);
}
