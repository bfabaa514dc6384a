// The "Blog" screen in the simulator in Chromium against the sandbox: the time
// from the host opening the screen to the overview's first posts, and from a
// tap on a post to its body shown at its measured height, with the GraphQL
// requests each step sends. The overview must send exactly its two queries, a
// post page exactly one, and going back to a kept page none.
// Run: npx tsx bench/blog.bench.ts
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { StartedServer } from '../sandbox/server';
import { startStack } from '../e2e/harness';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'dist', 'web-bench-blog');
const ROUNDS = 10;
const SETTLE_MS = 400;
const POST = 'photographing-knitwear';
// How long the tags' answer is held back to see whether the posts wait for it.
const HOLD_MS = 300;

function buildProduction(): void {
  const done = spawnSync('node', ['dev/build.mjs', `--production=${join(OUT, 'sim.js')}`], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (done.status !== 0) throw new Error('production build failed');
}

// Plain source text for the page: no names added by the TypeScript loader.
const SHOWN = `document.querySelector('[data-screen="Blog"] [data-testid="blog-page-shown"]')`;

/** Opens "Blog" and resolves with the ms until the first post card of the overview is there. */
function timeOverview(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const start = performance.now();
    function check() {
      const scene = ${SHOWN};
      if (scene && scene.querySelector('[data-testid^="post-card-"]')) resolve(performance.now() - start);
      else if (performance.now() - start > 10000) reject(new Error('the overview did not show'));
      else requestAnimationFrame(check);
    }
    window.__sim.open('Blog', {});
    requestAnimationFrame(check);
  })`) as Promise<number>;
}

/** Taps a post card and resolves with the ms until the post's body has its measured height. */
async function timePost(page: Page): Promise<number> {
  const waiting = page.evaluate(`new Promise((resolve, reject) => {
    let start = 0;
    document.addEventListener('pointerdown', () => { start = performance.now(); }, { capture: true, once: true });
    function check() {
      const scene = ${SHOWN};
      const body = scene && scene.querySelector('[data-testid="post-body"]');
      if (start && body && body.getBoundingClientRect().height > 0) resolve(performance.now() - start);
      else if (start && performance.now() - start > 10000) reject(new Error('the post body was not measured'));
      else requestAnimationFrame(check);
    }
    requestAnimationFrame(check);
  })`) as Promise<number>;
  await page
    .locator(`[data-testid="blog-page-shown"] [data-testid="post-card-${POST}"]`)
    .last()
    .click();
  return waiting;
}

const graphql = (server: StartedServer, from: number) =>
  server
    .sandbox()
    .requests.slice(from)
    .filter((r) => r.kind === 'graphql')
    .map((r) => r.name);

const settle = (page: Page) => page.waitForTimeout(SETTLE_MS);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

async function main() {
  buildProduction();
  const stack = await startStack({ webDir: OUT });
  const { server, browser } = stack;
  const overview: number[] = [];
  const post: number[] = [];
  const sent = { overview: [] as string[][], post: [] as string[][], back: [] as string[][] };
  const sentBeforeTags: boolean[] = [];
  try {
    for (let i = 0; i < ROUNDS; i++) {
      // A new runtime each round: nothing cached.
      const page = await browser.newPage({ viewport: { width: 1100, height: 800 } });
      await page.goto(`${server.url}/`);
      await page.waitForSelector('body[data-sim-ready="1"]');

      let from = server.sandbox().requests.length;
      overview.push(await timeOverview(page));
      await settle(page);
      sent.overview.push(graphql(server, from));

      from = server.sandbox().requests.length;
      post.push(await timePost(page));
      await settle(page);
      sent.post.push(graphql(server, from));

      from = server.sandbox().requests.length;
      await page.evaluate('window.__sim.back()');
      await page.waitForFunction(
        `!!${SHOWN} && !!${SHOWN}.querySelector('[data-testid="featured-row"]')`,
      );
      await settle(page);
      sent.back.push(graphql(server, from));
      await page.close();
    }
    // With the tags' answer held back, the first page must already be on its way.
    for (let i = 0; i < ROUNDS; i++) {
      const page = await browser.newPage({ viewport: { width: 1100, height: 800 } });
      await page.goto(`${server.url}/`);
      await page.waitForSelector('body[data-sim-ready="1"]');
      await stack.control('delayNext', { name: 'BlogTags', count: 1, ms: HOLD_MS });
      const from = server.sandbox().requests.length;
      const seen: Record<string, number> = {};
      await page.evaluate("window.__sim.open('Blog', {})");
      // When each query reaches the server; the tags cannot be answered before HOLD_MS.
      const until = Date.now() + 20000;
      while (!(seen.Blog && seen.BlogTags) && Date.now() < until) {
        for (const r of server.sandbox().requests.slice(from))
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
  console.log(`Blog, production bundle, ${ROUNDS} rounds, each in a new runtime`);
  console.log(
    `  open → overview's first posts: median ${fmt(median(overview))}, best ${fmt(Math.min(...overview))}`,
  );
  console.log(
    `  tap → post body at its measured height: median ${fmt(median(post))}, best ${fmt(Math.min(...post))}`,
  );
  const together = sentBeforeTags.every(Boolean);
  console.log(
    `  overview's two queries leave together (posts asked for while the tags' answer is held ${HOLD_MS} ms): ` +
      `${sentBeforeTags.filter(Boolean).length}/${sentBeforeTags.length} rounds; goal all  ${together ? 'PASS' : 'FAIL'}`,
  );
  console.log(`  GraphQL requests: overview ${summary(sent.overview)}`);
  console.log(`                    post page ${summary(sent.post)}`);
  console.log(`                    back to the kept overview ${summary(sent.back)}`);

  const exact = (lists: string[][], want: string[]) =>
    lists.every((l) => JSON.stringify([...l].sort()) === JSON.stringify([...want].sort()));
  const faults = [
    !exact(sent.overview, ['BlogTags', 'Blog']) &&
      'the overview must send exactly BlogTags and Blog',
    !together && 'the posts query must not wait for the tags',
    !exact(sent.post, ['BlogPost']) && 'a post page must send exactly one BlogPost',
    !exact(sent.back, []) && 'going back to a kept page must send nothing',
  ].filter(Boolean);
  for (const f of faults) console.error(`  FAIL: ${f}`);
  if (faults.length) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
