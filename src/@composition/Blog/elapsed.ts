import { timeSince } from '../../shell/elapsed';

/**
 * "3 DAYS AGO" / "3 DAGEN GELEDEN": the time since `date` in the given
 * language (English for any other), in capitals. An unreadable date gives "".
 */
export function elapsedLabel(date: unknown, language: string): string {
  return timeSince(date, language).toUpperCase();
}
