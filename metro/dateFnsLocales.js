// The languages the blog tells the time since a post in, each with only the
// wording of a distance, which is all that formatDistance reads of a locale:
// the locale entries would bring their month names, parsing and date formats
// into the device bundle too, and the default locale (American English) a
// fifth set. metro/routes.js routes the locale entries and the date library's
// default locale here, and checks that this covers every name the bundle imports.
import { formatDistance as deDistance } from '../node_modules/date-fns/locale/de/_lib/formatDistance.js';
import { formatDistance as enDistance } from '../node_modules/date-fns/locale/en-US/_lib/formatDistance.js';
import { formatDistance as frDistance } from '../node_modules/date-fns/locale/fr/_lib/formatDistance.js';
import { formatDistance as nlDistance } from '../node_modules/date-fns/locale/nl/_lib/formatDistance.js';

// en-GB words a distance as en-US does (its own entry takes that file).
export const enGB = { code: 'en-GB', formatDistance: enDistance };
export const enUS = { code: 'en-US', formatDistance: enDistance };
export const de = { code: 'de', formatDistance: deDistance };
export const fr = { code: 'fr', formatDistance: frDistance };
export const nl = { code: 'nl', formatDistance: nlDistance };
export const defaultLocale = enUS;
