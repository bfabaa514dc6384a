// The parcel options' texts in the marketplace's languages: the real service
// describes them in the request's "X-Locale" language, as it titles colours.
import type { CatalogueLanguage } from './catalogueTitles';

type Texts = Record<CatalogueLanguage, string>;

const phrases: Record<string, Texts> = {
  'Send it as a letter with stamps': {
    nl: 'Verstuur het als brief met postzegels',
    fr: 'Envoie-le en lettre avec des timbres',
    de: 'Als Brief mit Briefmarken verschicken',
  },
  'Mailbox parcel with Track and Trace': {
    nl: 'Brievenbuspakje met Track & Trace',
    fr: 'Colis boîte aux lettres avec suivi',
    de: 'Briefkastenpaket mit Sendungsverfolgung',
  },
  'Parcel with Track and Trace': {
    nl: 'Pakket met Track & Trace',
    fr: 'Colis avec suivi',
    de: 'Paket mit Sendungsverfolgung',
  },
  Letter: { nl: 'Brief', fr: 'Lettre', de: 'Brief' },
  'Fits through the mailbox': {
    nl: 'Past door de brievenbus',
    fr: 'Passe dans la boîte aux lettres',
    de: 'Passt durch den Briefkasten',
  },
  'Regular parcel': { nl: 'Standaardpakket', fr: 'Colis standard', de: 'Standardpaket' },
};

const upTo: Texts = { nl: 'Tot', fr: "Jusqu'à", de: 'Bis' };

/**
 * A parcel text in `language` (English for null): the phrases by the table; weights
 * ("Up to 2 kg") and sizes ("Max. 38 x 26.5 x 3.2 cm") with the language's decimal comma.
 */
export function parcelText(text: string, language: CatalogueLanguage | null): string {
  if (!language) return text;
  const phrase = phrases[text]?.[language];
  if (phrase) return phrase;
  const weight = /^Up to (.+)$/.exec(text);
  if (weight) return `${upTo[language]} ${weight[1].replace('.', ',')}`;
  if (text.startsWith('Max. ')) return text.replace(/(\d)\.(\d)/g, '$1,$2');
  return text;
}
