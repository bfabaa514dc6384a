// The "Blog" screen in the simulator's production build in Chromium against
// the sandbox: the time from the host opening the screen to the overview drawn
// (every tag chip, the featured row and the first page of posts in the page,
// and the first paint after that commit), and from a tap on a post to its body drawn
// at its measured height, with the GraphQL requests each step sends. The
// overview must send exactly its two queries, a post page exactly one, and
// going back to a kept page none. Each view beside its floors (the same view
// built without the layer).
// Run: npx tsx bench/blog.bench.ts [--quick]
import type { Page } from 'playwright-core';
import type { SeenRequest } from '../sandbox/sandbox';
import type { StartedServer } from '../sandbox/server';
import { startStack } from '../e2e/harness';
import {
  Floors,
  Report,
  loadSimulator,
  machineLine,
  median,
  drawnParts,
  newPage,
  productionWeb,
  quiet,
  requestMark,
  requestsSince,
  rounds,
  timeView,
} from './benchKit';
import type { Drawn } from './benchKit';
import { blogOverviewComplete } from './views';

const ROUNDS = rounds(10);
const POST = 'photographing-knitwear';
// How long the tags' answer is held back to see whether the posts wait for it.
const HOLD_MS = 300;
// Goals: 1.5× the median figures reached on the 15-core machine the benchmarks
// were tuned on (overview about 115 ms, post about 115 ms), so a regression fails.
// Goals: the overview and a post against their floors (the same view built by
// react-native-web in one commit, in the same browser, paired by round); the
// absolute times are printed without a goal.
const FLOOR_GOAL = 1.2;

const SHOWN = `document.querySelector('[data-screen="Blog"] [data-testid="blog-page-shown"]')`;

const openBlog = (page: Page, capture = false): Promise<Drawn> =>
  timeView(page, blogOverviewComplete(), "window.__sim.open('Blog', {})", { capture });

/** The post's body drawn at its measured height. */
const POST_DRAWN = `() => {
  const scene = ${SHOWN};
  const body = scene && scene.querySelector('[data-testid="post-body"]');
  return body && body.getBoundingClientRect().height > 0 ? scene.closest('[data-screen]') : false;
}`;

/** Taps a post card; resolves when the post's body is drawn at its measured height. */
const openPost = (page: Page, capture = false): Promise<Drawn> =>
  timeView(
    page,
    POST_DRAWN,
    () =>
      page
        .locator(`[data-testid="blog-page-shown"] [data-testid="post-card-${POST}"]`)
        .last()
        .click(),
    { from: 'input', capture },
  );

const graphql = (server: StartedServer, from: SeenRequest | null) =>
  requestsSince(server, from)
    .filter((r) => r.kind === 'graphql')
    .map((r) => r.name);

async function main() {
  const webDir = productionWeb();
  const stack = await startStack({ webDir });
  const { server, browser } = stack;
  const report = new Report('blog');
  const overview: Drawn[] = [];
  const post: Drawn[] = [];
  const sent = { overview: [] as string[][], post: [] as string[][], back: [] as string[][] };
  const sentBeforeTags: boolean[] = [];
  console.log(`Blog, production bundle, ${ROUNDS} rounds, each in a new runtime, 1× CPU`);
  console.log(machineLine());
  const floors = {
    overview: new Floors(browser, server.url, 'Blog', blogOverviewComplete(), 1),
    post: new Floors(browser, server.url, 'Blog', POST_DRAWN, 1),
  };
  try {
    // The views the floors build, from an opening of their own (keeping one delays its paint).
    const first = await newPage(browser);
    await loadSimulator(first, server.url);
    floors.overview.take(await openBlog(first, true));
    await quiet(first, 400);
    floors.post.take(await openPost(first, true));
    await first.close();
    for (let i = 0; i < ROUNDS; i++) {
      const page = await newPage(browser);
      await loadSimulator(page, server.url);

      let from = requestMark(server);
      overview.push(await openBlog(page));
      await quiet(page, 400);
      sent.overview.push(graphql(server, from));

      from = requestMark(server);
      post.push(await openPost(page));
      await quiet(page, 400);
      sent.post.push(graphql(server, from));

      from = requestMark(server);
      await page.evaluate('window.__sim.back()');
      await page.waitForFunction(
        `!!${SHOWN} && !!${SHOWN}.querySelector('[data-testid="featured-row"]')`,
      );
      await quiet(page, 400);
      sent.back.push(graphql(server, from));
      await page.close();
      await floors.overview.round();
      await floors.post.round();
    }
    // With the tags' answer held back, the first page must already be on its way.
    for (let i = 0; i < ROUNDS; i++) {
      const page = await newPage(browser);
      await loadSimulator(page, server.url);
      await stack.control('delayNext', { name: 'BlogTags', count: 1, ms: HOLD_MS });
      const from = requestMark(server);
      const seen: Record<string, number> = {};
      await page.evaluate("window.__sim.open('Blog', {})");
      // When each query reaches the server; the tags cannot be answered before HOLD_MS.
      const until = Date.now() + 20000;
      while (!(seen.Blog && seen.BlogTags) && Date.now() < until) {
        for (const r of requestsSince(server, from))
          if (r.kind === 'graphql' && !seen[r.name]) seen[r.name] = Date.now();
        await new Promise((r) => setTimeout(r, 5));
      }
      sentBeforeTags.push(
        seen.Blog !== undefined &&
          seen.BlogTags !== undefined &&
          seen.Blog - seen.BlogTags < HOLD_MS,
      );
      await page.waitForFunction(
        `!!document.querySelector('[data-screen="Blog"] [data-testid^="post-card-"]')`,
        undefined,
        { timeout: 20000 },
      );
      await page.close();
    }
  } finally {
    await stack.stop();
  }

  const summary = (lists: string[][]) => {
    const counts = lists.map((l) => l.length);
    return `${Math.min(...counts)}–${Math.max(...counts)} per round (${[...new Set(lists.flat())].sort().join(', ') || 'none'})`;
  };
  const exact = (lists: string[][], want: string[]) =>
    lists.every((l) => JSON.stringify([...l].sort()) === JSON.stringify([...want].sort()));

  report.section('the overview');
  report.figure(
    'open → overview complete (tags, featured row, first page), drawn',
    median(overview.map((r) => r.drawn)),
    'ms',
  );
  drawnParts(report, overview);
  floors.overview.print(report, overview, FLOOR_GOAL);
  report.figure('DOM elements of the screen then', median(overview.map((r) => r.elements)));
  report.check(
    `its two queries leave together (posts asked for while the tags' answer is held ${HOLD_MS} ms)`,
    sentBeforeTags.every(Boolean),
    `${sentBeforeTags.filter(Boolean).length}/${sentBeforeTags.length} rounds`,
  );
  report.check(
    'GraphQL requests: exactly BlogTags and Blog',
    exact(sent.overview, ['BlogTags', 'Blog']),
    summary(sent.overview),
  );
  report.section('a post');
  report.figure(
    'tap → post body drawn at its measured height',
    median(post.map((r) => r.drawn)),
    'ms',
  );
  floors.post.print(report, post, FLOOR_GOAL);
  report.check(
    'GraphQL requests: exactly one BlogPost',
    exact(sent.post, ['BlogPost']),
    summary(sent.post),
  );
  report.check('back to the kept overview: none', exact(sent.back, []), summary(sent.back));
  report.finish({ overview, post, sent });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
