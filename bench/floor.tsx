// The floors of a view: the DOM and style rules a screen drew (captured by the
// probe in the commit that completed it) built again without the layer, four
// ways, in a page with the simulator's own frame. What the layer costs above
// the floor is its own. `window.__floor`:
// - `load(capture, screen)`: takes the captured view (not timed);
// - `run(kind)`: builds it at once, in the task that calls it:
//   'html' inserts it as HTML; 'react-dom' renders it with React DOM as plain
//   elements; 'rnw' renders it with react-native-web's View, Text and host
//   elements in one commit; 'rnw-transition' the same inside startTransition.
// Plain values only cross into the page; the benchmarks time `run` with the
// same probe and the same check as the screen's own opening.
import { createElement, startTransition } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { Text, TextInput, View, unstable_createElement } from 'react-native-web';

type Node = string | { tag: string; attrs: Record<string, string>; children: Node[] };
type Capture = { html: string; css: string };
export type FloorKind = 'html' | 'react-dom' | 'rnw' | 'rnw-transition';

declare global {
  interface Window {
    __probe?: { settled(): void };
    __floor: { load(capture: Capture, screen: string): void; run(kind: FloorKind): void };
  }
}

let html = '';
let tree: Node[] = [];
let rootTag: HTMLElement | null = null;
let root: Root | null = null;

function toNode(n: ChildNode): Node | null {
  if (n.nodeType === 3) return (n as CharacterData).data;
  if (n.nodeType !== 1) return null;
  const el = n as Element;
  const attrs: Record<string, string> = {};
  for (const a of Array.from(el.attributes)) attrs[a.name] = a.value;
  return { tag: el.tagName.toLowerCase(), attrs, children: children(el) };
}

function children(el: Element): Node[] {
  return Array.from(el.childNodes)
    .map(toNode)
    .filter((c): c is Node => c !== null);
}

const camel = (name: string) =>
  name.startsWith('--') ? name : name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

function styleObject(text: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const decl of (text ?? '').split(';')) {
    const at = decl.indexOf(':');
    if (at > 0) out[camel(decl.slice(0, at).trim())] = decl.slice(at + 1).trim();
  }
  return out;
}

const BOOLEAN = new Set(['disabled', 'readonly', 'checked', 'multiple', 'hidden', 'autofocus']);
const RENAMED: Record<string, string> = {
  class: 'className',
  for: 'htmlFor',
  tabindex: 'tabIndex',
  readonly: 'readOnly',
  autofocus: 'autoFocus',
  autocomplete: 'autoComplete',
  autocapitalize: 'autoCapitalize',
  autocorrect: 'autoCorrect',
  spellcheck: 'spellCheck',
  maxlength: 'maxLength',
  inputmode: 'inputMode',
  enterkeyhint: 'enterKeyHint',
  viewbox: 'viewBox',
  'stroke-width': 'strokeWidth',
  'fill-rule': 'fillRule',
  'clip-rule': 'clipRule',
  'xlink:href': 'xlinkHref',
};

/** React DOM props of a captured element, as plain elements take them. */
function domProps(n: Exclude<Node, string>, key: number): Record<string, unknown> {
  const props: Record<string, unknown> = { key };
  for (const [name, value] of Object.entries(n.attrs)) {
    if (name === 'style') props.style = styleObject(value);
    else if (name === 'value' && (n.tag === 'input' || n.tag === 'textarea'))
      props.defaultValue = value;
    else if (BOOLEAN.has(name)) props[RENAMED[name] ?? name] = true;
    else props[RENAMED[name] ?? name] = value;
  }
  return props;
}

function plain(nodes: Node[]): ReactNode[] {
  return nodes.map((n, i) =>
    typeof n === 'string' ? n : createElement(n.tag, domProps(n, i), ...plain(n.children)),
  );
}

/** react-native-web props of a captured element: its classes as compiled styles, the rest as props. */
function nativeProps(n: Exclude<Node, string>, key: number): Record<string, unknown> {
  const props: Record<string, unknown> = { key };
  const dataSet: Record<string, string> = {};
  const style: unknown[] = [];
  for (const [name, value] of Object.entries(n.attrs)) {
    if (name === 'class') {
      const compiled: Record<string, unknown> = { $$css: true };
      for (const c of value.split(/\s+/).filter(Boolean)) compiled[c] = c;
      style.push(compiled);
    } else if (name === 'style') style.push(styleObject(value));
    else if (name === 'data-testid') props.testID = value;
    else if (name.startsWith('data-')) dataSet[camel(name.slice(5))] = value;
    else if (name === 'dir') continue;
    else if (name === 'value' && (n.tag === 'input' || n.tag === 'textarea'))
      props.defaultValue = value;
    else if (BOOLEAN.has(name)) props[RENAMED[name] ?? name] = true;
    else props[RENAMED[name] ?? name] = value;
  }
  if (style.length) props.style = style;
  if (Object.keys(dataSet).length) props.dataSet = dataSet;
  return props;
}

const TEXT_TAGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p', 'label', 'strong', 'em']);
const hasText = (n: Exclude<Node, string>) => n.children.some((c) => typeof c === 'string');

/**
 * The element react-native-web would have drawn it from: a div of text is a Text (a
 * span inside one), a div a View, an input a TextInput; other tags are its host elements.
 */
function native(nodes: Node[], inText: boolean): ReactNode[] {
  return nodes.map((n, i) => {
    if (typeof n === 'string') return n;
    const props = nativeProps(n, i);
    const text = hasText(n);
    const heading = /^h[1-6]$/.exec(n.tag);
    if (heading && !inText) {
      props.role = 'heading';
      props['aria-level'] = Number(n.tag[1]);
    }
    if (((n.tag === 'div' || heading) && text && !inText) || (n.tag === 'span' && inText))
      return createElement(Text, props, ...native(n.children, true));
    if (n.tag === 'div' && !text && !inText)
      return createElement(View, props, ...native(n.children, false));
    if (n.tag === 'input' && n.attrs.type !== 'checkbox' && n.attrs.type !== 'radio')
      return createElement(TextInput, props);
    const make = unstable_createElement as NonNullable<typeof unstable_createElement>;
    // A heading or label is a Text of its own: what it holds is inside a text.
    const textual = inText || text || TEXT_TAGS.has(n.tag);
    return make(n.tag, props, undefined, ...native(n.children, textual));
  });
}

function mount(screen: string) {
  root?.unmount();
  rootTag?.remove();
  rootTag = document.createElement('div');
  rootTag.setAttribute('data-screen', screen);
  document.getElementById('screen')?.appendChild(rootTag);
  root = null;
}

let screenName = '';
window.__floor = {
  load(capture, screen) {
    screenName = screen;
    html = capture.html;
    const style = document.createElement('style');
    style.textContent = capture.css;
    document.head.appendChild(style);
    const parsed = new DOMParser().parseFromString(`<body>${capture.html}</body>`, 'text/html');
    tree = children(parsed.body);
    mount(screen);
  },
  run(kind) {
    mount(screenName);
    const tag = rootTag as HTMLElement;
    if (kind === 'html') {
      tag.innerHTML = html;
      window.__probe?.settled();
      return;
    }
    root = createRoot(tag);
    const built = kind === 'react-dom' ? plain(tree) : native(tree, false);
    if (kind === 'rnw-transition') startTransition(() => (root as Root).render(built));
    else root.render(built);
  },
};
