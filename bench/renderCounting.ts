// Render counting for the render benchmarks. A test replaces a module with
//   jest.mock(path, () => require('./renderCounting').mockCounting(path, names))
// and each counted component's render function then notes a line in
// `mockRenders` (its name; a field its label); memo and its comparison stay as shipped.
import { memo } from 'react';
import type { ReactNode } from 'react';

type Render = (props: Record<string, unknown>) => ReactNode;
type Memoised = { type: Render; compare?: (a: object, b: object) => boolean };

export const mockRenders: string[] = [];

const byName = (name: string, props: Record<string, unknown>) =>
  name === 'OutlinedInput' ? `field "${String(props.label)}"` : name;

export function mockCounting(
  path: string,
  names: string[],
  note: (name: string, props: Record<string, unknown>) => string = byName,
): Record<string, unknown> {
  const actual = jest.requireActual<Record<string, unknown>>(path);
  const out: Record<string, unknown> = { ...actual };
  for (const name of names) {
    const shipped = actual[name] as Render | Memoised;
    const inner = typeof shipped === 'object' ? shipped.type : shipped;
    const counted = (props: Record<string, unknown>) => {
      mockRenders.push(note(name, props));
      return inner(props);
    };
    out[name] = typeof shipped === 'object' ? memo(counted, shipped.compare) : counted;
  }
  return out;
}
