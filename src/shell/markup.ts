/** Removes the first "[b]" and the first "[/b]". */
export function bbremove(text: string): string {
  return text.replace('[b]', '').replace('[/b]', '');
}

/**
 * Cuts a text at each separator in turn: the last piece is split at the
 * separator's first occurrence and the part up to the next occurrence (or the
 * end) is appended. A separator that does not occur appends an empty piece and
 * ends the walk.
 */
export function brittleParse(text: string, separators: string[]): string[] {
  const pieces = [text];
  for (const sep of separators) {
    const last = pieces.pop() as string;
    const at = last.indexOf(sep);
    if (at < 0) {
      pieces.push(last, '');
      return pieces;
    }
    const rest = last.slice(at + sep.length);
    const next = rest.indexOf(sep);
    pieces.push(last.slice(0, at), next < 0 ? rest : rest.slice(0, next));
  }
  return pieces;
}
