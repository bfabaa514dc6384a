// The complete views the browser benchmarks wait for, as page-side checks
// (source text of a function that returns the view's screen element once the
// view is complete, else false): what a user needs to see before the screen
// is of use. Names come from the sandbox's catalogue and its English table.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ListCondition } from '../src/filter/state/productReducer';
import { blogPosts, blogTags } from '../sandbox/seed/blog';
import { scaledCatalogue } from '../sandbox/seed/catalogue';
import en from '../sandbox/translations/en.json';

const english = (key: string) => (en as Record<string, string>)[key] ?? key;

/** The choices a complete main scene (or Details step) holds: every department, condition and colour. */
export function choiceNames(scale: number): string[] {
  const catalogue = scaledCatalogue(scale, english);
  return [
    ...catalogue.departments.map((d) => english(d.title)),
    ...ListCondition.map((c) => english(c.title)),
    ...catalogue.colors.map((c) => c.title),
  ];
}

/** Size groups a women's search without a category offers on the size scene. */
export function womenSizeGroups(scale: number): number {
  const women = scaledCatalogue(scale, english).departments[0];
  return new Set(women.categories.flatMap((c) => c.children.flatMap((s) => s.sizeTypeIds ?? [])))
    .size;
}

/** Page-side: every named choice is a checkbox or radio button inside `scope` (a selector). */
function choicesIn(scope: string, names: string[], extra = 'true'): string {
  return `() => {
    const scope = document.querySelector(${JSON.stringify(scope)});
    if (!scope) return false;
    const labels = new Set();
    for (const el of scope.querySelectorAll('[role="checkbox"], [role="radio"]'))
      labels.add(el.getAttribute('aria-label'));
    for (const name of ${JSON.stringify(names)}) if (!labels.has(name)) return false;
    if (!(${extra})) return false;
    return scope.closest('[data-screen]');
  }`;
}

/** The Filter's main scene with every department, condition and colour choice. */
export const filterMainComplete = (scale = 1) =>
  choicesIn('[data-screen="Filter"] [data-testid="scene-main"]', choiceNames(scale));

/** The Filter's size scene with `groups` size groups headed. */
export const sizeSceneComplete = (groups: number) => `() => {
  const size = document.querySelector('[data-screen="Filter"] [data-testid="scene-size"]');
  if (!size || size.getBoundingClientRect().height === 0) return false;
  const headed = Array.from(size.querySelectorAll('[role="heading"], h1, h2, h3, h4, h5, h6'))
    .filter((h) => h.textContent).length;
  return headed >= ${groups} ? size.closest('[data-screen]') : false;
}`;

/** The wizard's Details step: its title, every department, condition and colour choice, the brand field. */
export const detailsComplete = () =>
  choicesIn(
    '[data-screen="Product"]',
    choiceNames(1),
    `Array.from(scope.querySelectorAll('h1')).some((h) => h.textContent === 'Details') &&
     !!scope.querySelector('input[aria-label="${english('gen_brand')}*"]')`,
  );

// The blog's page sizes, read from its settings (a module Node cannot load: it asks React Native for the platform).
const setting = (name: string) => {
  const text = readFileSync(
    join(__dirname, '..', 'src', '@composition', 'Blog', 'blogSettings.ts'),
    'utf8',
  );
  const found = new RegExp(`export const ${name} = (\\d+);`).exec(text);
  if (!found) throw new Error(`blogSettings.ts: ${name} not found`);
  return Number(found[1]);
};
// As the blog asks them: newest first; "latest" leaves out the featured posts shown above it.
const newestFirst = [...blogPosts].sort((a, b) => b.date.localeCompare(a.date));
const featuredShown = newestFirst.filter((p) => p.featured).slice(0, setting('FEATURED_POSTS'));
const featured = featuredShown.length;
const listed = newestFirst
  .slice(0, setting('POSTS_PER_PAGE'))
  .filter((p) => !featuredShown.includes(p)).length;

/** The blog overview: every tag chip, the featured row and the first page of posts. */
export const blogOverviewComplete = () => `() => {
  const page = document.querySelector('[data-screen="Blog"] [data-testid="blog-page-shown"]');
  if (!page) return false;
  const tabs = page.querySelectorAll('[data-testid="blog-tags"] [role="tab"]').length;
  const row = page.querySelector('[data-testid="featured-row"]');
  const inRow = row ? row.querySelectorAll('[data-testid^="post-card-"]').length : 0;
  const all = page.querySelectorAll('[data-testid^="post-card-"]').length;
  const done = tabs >= ${blogTags.length} && inRow >= ${featured} && all - inRow >= ${listed};
  return done ? page.closest('[data-screen]') : false;
}`;
