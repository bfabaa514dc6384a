/** How much a title may grow with the phone's text size: one long word must still fit a line. */
export const TITLE_MOST_SCALE = 1.5;

/**
 * A size that the phone's text scale grows to at most `most` times `size`: the phone
 * multiplies every size by its scale, so past `most` the size given is smaller.
 */
export function cappedSize(size: number, fontScale: number, most: number = TITLE_MOST_SCALE) {
  return fontScale > most ? (size * most) / fontScale : size;
}

/** From this text size on, a text set beside another text or a control goes above it. */
export const STACK_SCALE = 1.5;
