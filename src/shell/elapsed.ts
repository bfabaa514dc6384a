import { formatDistanceToNow } from 'date-fns/formatDistanceToNow';
import { de } from 'date-fns/locale/de';
import { enGB } from 'date-fns/locale/en-GB';
import { fr } from 'date-fns/locale/fr';
import { nl } from 'date-fns/locale/nl';
import type { Locale } from 'date-fns';
import { hasOwn } from './utils';

const LOCALES: Record<string, Locale> = { en: enGB, nl, de, fr };

/**
 * "3 days ago" / "3 dagen geleden": the time since `date` in the given
 * language (English for any other). An unreadable date gives "".
 */
export function timeSince(date: unknown, language: string): string {
  if (typeof date !== 'string' && typeof date !== 'number') return '';
  const when = new Date(date);
  if (Number.isNaN(when.getTime())) return '';
  const locale = hasOwn(LOCALES, language) ? LOCALES[language] : enGB;
  return formatDistanceToNow(when, { addSuffix: true, locale });
}
