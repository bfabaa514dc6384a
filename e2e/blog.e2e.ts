/*
 * Drives the Blog screen in a browser through its overview, tag and post pages, checking what is
 * drawn and which calls reach the host. One stack is started for the whole file and the tests open
 * their own pages on it. The helpers look at the page on top of the blog's own stack, so the same
 * locator follows a push or a back. Back steps are judged by the host log: a `finnishActivity`
 * call means the screen itself has ended. Tests that change the shared sandbox do it before
 * opening the screen, since its queries start then.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  eventually,
  hardwareBack,
  hostCalls,
  openScreen,
  pageErrors,
  saveShot,
  startStack,
} from './harness';
import type { Stack } from './harness';
import { blogPosts, HOSTILE_TARGET, probePosts } from '../sandbox/seed/blog';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
// The hook also runs when the start failed, and `stack` is then still undefined, hence the
// optional call.
after(async () => {
  await stack?.stop();
});

/** The page of the blog's stack that is shown (hidden pages are aria-hidden). */
const shown = (page: Page): Locator =>
  page.locator('[data-screen="Blog"] [data-testid="blog-page-shown"]');

/**
 * Matches by the start of the test id, so featured, latest and related cards are counted alike;
 * callers that need one group must narrow the scope or subtract.
 */
const cards = (scope: Locator) => scope.locator('[data-testid^="post-card-"]');

/**
 * Counts the cards outside the featured row by subtraction: 6 cards with 4 featured give 2.
 * Without a featured row nothing is taken off. It reads the page as it is, without waiting, so the
 * caller must first wait for the content.
 */
async function latestCount(page: Page): Promise<number> {
  const all = await cards(shown(page)).count();
  const featured = await shown(page)
    .locator('[data-testid="featured-row"] [data-testid^="post-card-"]')
    .count();
  return all - featured;
}

/**
 * Gives the argument lists of one kind of host call in the order of the log, so a deepEqual on the
 * result checks order and number as well as the values.
 */
async function ops(page: Page, op: string): Promise<unknown[][]> {
  return (await hostCalls(page)).filter((c) => c.op === op).map((c) => c.args);
}

/** The scroll position of the shown overview (the scroll view around the "Blog" heading). */
function overviewScrollTop(page: Page): Promise<number> {
  return shown(page)
    .getByRole('heading', { name: 'Blog', exact: true })
    .evaluate((el) => {
      // Climbs from the heading to the nearest ancestor that both overflows and may scroll. When
      // there is none the answer is -1, which fails the checks for exactly 0 as well as those for
      // more than 0, so a page too short to scroll can't pass as one at its top.
      let node: HTMLElement | null = el as HTMLElement;
      while (
        node &&
        !(
          node.scrollHeight > node.clientHeight &&
          /(auto|scroll)/.test(getComputedStyle(node).overflowY)
        )
      ) {
        node = node.parentElement;
      }
      return node ? node.scrollTop : -1;
    });
}

async function openBlog(
  page: Page,
  o: { url?: string; theme?: 'light' | 'dark'; locale?: string } = {},
) {
  // Waits for the screen's root element and not for its data; a test has to wait for a heading or
  // text of its own before it counts cards.
  await openScreen(page, stack, { screen: 'Blog', ...o });
  await page.locator('[data-screen="Blog"]').waitFor();
}

/** Waits until the shown post's body has its measured height; returns it with the document's own. */
async function measuredBody(page: Page): Promise<{ view: number; doc: number }> {
  const body = shown(page).locator('[data-testid="post-body"]');
  await page.waitForFunction(
    (el) => (el as HTMLElement).getBoundingClientRect().height > 100,
    await body.elementHandle(),
  );
  // Pictures and fonts arrive after the first report; the view follows the
  // document's height once they are in (lazy pictures wait to be scrolled to).
  const frame = (await (await body.locator('iframe').elementHandle())!.contentFrame())!;
  await frame.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      [...document.images].every((i) => i.complete || i.loading === 'lazy'),
  );
  // Kept outside the callback so that the values of the passing try can be returned. The view's
  // height is rounded and the document's is a whole number, so a difference of one pixel is
  // accepted: 1200 against 1201 passes, 1202 does not.
  let view = 0;
  let doc = 0;
  await eventually(async () => {
    view = await body.evaluate((el) => Math.round(el.getBoundingClientRect().height));
    doc = await frame.evaluate(() => document.body.scrollHeight);
    assert.ok(Math.abs(view - doc) <= 1, `body view ${view} vs document ${doc}`);
  });
  return { view, doc };
}

/** Waits until the pictures on the page have arrived (or failed) and its fonts are in. */
async function picturesIn(page: Page): Promise<void> {
  // Looks at the simulator page's own pictures, not at those inside a post's frame. Unlike the
  // wait in measuredBody it makes no exception for lazy pictures, so one that has not begun to
  // load holds it up.
  await page.waitForFunction(
    () => document.fonts.status === 'loaded' && [...document.images].every((i) => i.complete),
  );
}

test('opened without an address: the overview with featured row, latest without it, load more to the end, a chip pushes its tag', async () => {
  const page = await stack.newPage();
  await openBlog(page);
  // A locator is looked up again at each use, so after the chip is pressed `view` means the tag
  // page, and after back the overview again.
  const view = shown(page);
  await view.getByRole('heading', { name: 'Highlighted' }).waitFor();
  // A count does not wait; the heading above has to be there first, or this could read 0.
  assert.equal(
    await view.locator('[data-testid="featured-row"] [data-testid^="post-card-"]').count(),
    4,
  );
  // The four featured posts are not repeated under "latest".
  assert.equal(await latestCount(page), 2);
  await picturesIn(page);
  await saveShot(page, 'blog-overview-light');

  // The clicks add 6, 6 and then the last 4 posts: 2 + 6 = 8, 8 + 6 = 14, 14 + 4 = 18. With the 4
  // featured ones that makes 22 cards on the overview.
  const more = view.getByRole('button', { name: 'Load more' });
  for (const expected of [8, 14, 18]) {
    await more.click();
    // The new cards arrive some time after the click, so the count is awaited. The callback runs
    // inside the browser, where locators don't exist, which is why the sum of latestCount is
    // written out again with plain selectors. The expected number has to be passed in as an
    // argument, because the callback can't see the loop's variable.
    await page.waitForFunction(
      ([n]) => {
        const scene = document.querySelector(
          '[data-screen="Blog"] [data-testid="blog-page-shown"]',
        );
        const all = scene?.querySelectorAll('[data-testid^="post-card-"]').length ?? 0;
        const featured =
          scene?.querySelectorAll('[data-testid="featured-row"] [data-testid^="post-card-"]')
            .length ?? 0;
        return all - featured === n;
      },
      [expected],
    );
  }
  assert.equal(await more.count(), 0, 'no load-more button after the last page');
  // The header bar shows the page title once the heading has scrolled away.
  assert.ok((await overviewScrollTop(page)) > 0);
  await view.getByTestId('header-expanded').getByText('All', { exact: true }).waitFor();

  // The chip pushes a page instead of filtering the overview in place; the two back steps below
  // depend on that.
  await view.getByRole('tab', { name: 'Sustainability', exact: true }).click();
  await view.getByText('Why buying and selling pre-loved fashion makes a difference.').waitFor();
  // A tag page has no featured row, so the plain card count is enough here. It must settle at 6
  // before the absence checks below, which don't wait and would pass on a page still loading.
  await page.waitForFunction(() => {
    const scene = document.querySelector('[data-screen="Blog"] [data-testid="blog-page-shown"]');
    return scene?.querySelectorAll('[data-testid^="post-card-"]').length === 6;
  });
  assert.equal(await view.getByRole('heading', { name: 'Highlighted' }).count(), 0);
  assert.equal(await view.getByRole('button', { name: 'Load more' }).count(), 0);
  assert.equal(
    await view
      .getByRole('tab', { name: 'Sustainability', exact: true })
      .getAttribute('aria-selected'),
    'true',
  );
  // Back returns to the overview the chip was pressed on, then ends the screen.
  await hardwareBack(page);
  // The heading is missing on the tag page, so its return shows that the overview is on top again.
  await view.getByRole('heading', { name: 'Highlighted' }).waitFor();
  assert.equal(
    await view.getByRole('tab', { name: 'All', exact: true }).getAttribute('aria-selected'),
    'true',
  );
  // Still 18 and not the 2 of a fresh load: the overview stayed alive under the tag page with the
  // posts it had loaded.
  assert.equal(await latestCount(page), 18);
  assert.equal((await ops(page, 'finnishActivity')).length, 0);
  // Nothing is left under the overview, so this back goes to the host. A count of 1 also shows
  // that the first back was used up inside the blog.
  await hardwareBack(page);
  assert.equal(
    (await ops(page, 'finnishActivity')).length,
    1,
    'the chip pushed one page onto the overview',
  );
  assert.deepEqual(pageErrors(page), []);
});

test('opened on a tag and on a post: back from the only page finishes the screen', async () => {
  for (const [url, check] of [
    ['/blog/tag/selling-tips', 'Photos, prices and parcels: sell faster and better.'],
    ['/blog/photographing-knitwear', 'Photographing knitwear'],
  ] as const) {
    // A new page for each address, so the single `finnishActivity` below belongs to this address
    // and not to the round before.
    const page = await stack.newPage();
    await openBlog(page, { url });
    await shown(page).getByText(check, { exact: true }).first().waitFor();
    if (url.includes('/tag/')) {
      assert.equal(
        await shown(page)
          .getByRole('tab', { name: 'Selling tips', exact: true })
          .getAttribute('aria-selected'),
        'true',
      );
      // Five cards belong to this tag. The post address skips this part, as a post has neither a
      // selected chip nor a list of that length.
      await page.waitForFunction(
        () =>
          document.querySelectorAll('[data-screen="Blog"] [data-testid^="post-card-"]').length ===
          5,
      );
    }
    // An address opens its page as the bottom of the stack, with no overview put underneath, so
    // one back is enough to end the screen.
    await hardwareBack(page);
    assert.equal((await ops(page, 'finnishActivity')).length, 1, url);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  }
});

test('a post: measured body, then sharing and related posts; a related post pushes; back twice keeps the overview', async () => {
  const page = await stack.newPage();
  await openBlog(page);
  await shown(page).getByRole('heading', { name: 'Highlighted' }).waitFor();
  // A click refuses a locator that matches several elements; `last` settles on one card even if
  // the post is shown more than once.
  const card = shown(page).locator('[data-testid="post-card-photographing-knitwear"]').last();
  await card.scrollIntoViewIfNeeded();
  // Remembered for the comparison after two backs. It has to be above 0, or an overview that had
  // jumped to its top would pass that comparison too.
  const scrolledTo = await overviewScrollTop(page);
  assert.ok(scrolledTo > 0);
  await card.click();

  const post = shown(page);
  await post.getByRole('heading', { name: 'Photographing knitwear' }).first().waitFor();
  // The related cards stand below the body, so they are counted and photographed once its height
  // has settled.
  const { view, doc } = await measuredBody(page);
  assert.ok(Math.abs(view - doc) <= 1, `body view ${view} vs document ${doc}`);
  await post.getByRole('button', { name: 'Share article' }).waitFor();
  await post.getByRole('heading', { name: 'More in this category' }).waitFor();
  assert.equal(await cards(post).count(), 3);
  await saveShot(page, 'blog-post-light');
  await post.getByRole('button', { name: 'Share article' }).scrollIntoViewIfNeeded();
  await saveShot(page, 'blog-post-share-light');

  // The stack is now overview, first post, related post: two pushes, to be undone by two backs.
  await post.locator('[data-testid="post-card-pricing-vintage"]').click();
  await shown(page)
    .getByRole('heading', { name: 'Pricing vintage without guesswork' })
    .first()
    .waitFor();
  await measuredBody(page);

  await hardwareBack(page);
  await shown(page).getByRole('heading', { name: 'Photographing knitwear' }).first().waitFor();
  await hardwareBack(page);
  await shown(page).getByRole('heading', { name: 'Highlighted' }).waitFor();
  // The position must be the very same number, which a rebuilt overview starting at its top would
  // not give.
  assert.equal(await overviewScrollTop(page), scrolledTo, 'the overview kept its scroll position');
  assert.equal(await latestCount(page), 2);
  // Both backs were spent on the pushed posts, so the host has not yet been asked to end the
  // screen.
  assert.equal((await ops(page, 'finnishActivity')).length, 0);
  assert.deepEqual(pageErrors(page), []);
});

test("from a related post, its tag pushes that tag's overview at the top; back returns to the post", async () => {
  const page = await stack.newPage();
  await openBlog(page);
  await shown(page).getByRole('heading', { name: 'Highlighted' }).waitFor();
  await shown(page).locator('[data-testid="post-card-photographing-knitwear"]').last().click();
  // This also proves that the post is on top. The overview may hold a card for the next post as
  // well, and tapping it there would build a shorter stack than the backs below expect.
  await measuredBody(page);
  await shown(page).locator('[data-testid="post-card-pricing-vintage"]').click();
  await measuredBody(page);
  // The page's own chip comes before the related cards' chips.
  await shown(page).getByRole('button', { name: 'Tag Selling tips' }).first().click();
  await shown(page).getByText('Photos, prices and parcels: sell faster and better.').waitFor();
  // The pushed overview starts at its own top and does not take over how far the post was
  // scrolled.
  assert.equal(await overviewScrollTop(page), 0);
  // Back walks the stack the chip was pressed on: the related post, its post, the overview.
  await hardwareBack(page);
  await shown(page)
    .getByRole('heading', { name: 'Pricing vintage without guesswork' })
    .first()
    .waitFor();
  await hardwareBack(page);
  await shown(page).getByRole('heading', { name: 'Photographing knitwear' }).first().waitFor();
  await hardwareBack(page);
  await shown(page).getByRole('heading', { name: 'Highlighted' }).waitFor();
  // Three pages were pushed and three backs removed them. The fourth back finds the first overview
  // alone and ends the screen.
  assert.equal((await ops(page, 'finnishActivity')).length, 0);
  await hardwareBack(page);
  assert.equal((await ops(page, 'finnishActivity')).length, 1);
});

test('links in a post body: the site to the host, outside links outside, javascript: nothing', async () => {
  const page = await stack.newPage();
  const context = page.context();
  const opened: string[] = [];
  // Set on the context and not on the page, because an outside link opens a page of its own. The
  // answers are made up here, so the test needs no network.
  await context.route(/^https:\/\/(www\.outside|help\.korvo)\.example\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }),
  );
  // The test's own page exists already, so the list holds just the pages opened from now on.
  context.on('page', (p) => opened.push(p.url()));
  const dialogs: string[] = [];
  // Once a listener is attached, a dialog waits for an answer, and an open one would block the
  // page. The message is kept so that the test can show at the end that none appeared.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await openBlog(page, { url: '/blog/photographing-knitwear' });
  await measuredBody(page);
  const frame = shown(page).frameLocator('[data-testid="post-body"] iframe');

  await frame.getByRole('link', { name: 'our dresses page' }).click();
  await frame.getByRole('link', { name: 'start selling', exact: true }).click();
  // Both site links go to the host as full addresses, with and without the www prefix, in the
  // order of the taps.
  await eventually(async () =>
    assert.deepEqual(await ops(page, 'openDeeplink'), [
      ['https://korvo.example/catalog/dresses'],
      ['https://www.korvo.example/sell'],
    ]),
  );

  // One tap, one opened page, as a reader taps: the browser lets a page open a
  // window once per tap, so a second tap before the first link has opened (a
  // busy machine) would leave one of them to its pop-up blocker.
  await frame.getByRole('link', { name: 'a study on textile waste' }).click();
  await eventually(() =>
    assert.deepEqual(opened, ['https://www.outside.example/research/textile-waste']),
  );
  await frame.getByRole('link', { name: 'the help centre' }).click();
  // Sorted in a copy, so the check does not depend on which page was reported first: "help" sorts
  // before "www" although it was tapped second.
  await eventually(() =>
    assert.deepEqual([...opened].sort(), [
      'https://help.korvo.example/articles/shipping',
      'https://www.outside.example/research/textile-waste',
    ]),
  );

  // Marks the end of the log so far; slicing from here leaves the calls caused by the next two
  // taps.
  const before = (await hostCalls(page)).length;
  await frame.getByRole('link', { name: 'Do not click this' }).click();
  // A site link tapped next is handled after it: once that one is through,
  // whatever the first tap would have done has had its turn.
  await frame.getByRole('link', { name: 'our dresses page' }).click();
  // The last deep link up to now was the one to /sell, so finding /catalog/dresses at the end
  // means that the second tap has come through.
  await eventually(async () =>
    assert.deepEqual((await ops(page, 'openDeeplink')).at(-1), [
      'https://korvo.example/catalog/dresses',
    ]),
  );
  // Two taps, one call: the link tapped first left no trace in the host log, whatever kind of call
  // it might have made.
  assert.deepEqual(
    (await hostCalls(page)).slice(before).map((c) => c.op),
    ['openDeeplink'],
  );
  assert.equal(opened.length, 2);
  assert.deepEqual(dialogs, []);
  // The document is still the post.
  await frame.getByRole('heading', { name: 'Photographing knitwear' }).waitFor();
  // Two deep links from the start of the test and one from the tap just made.
  assert.equal((await ops(page, 'openDeeplink')).length, 3);
  assert.deepEqual(pageErrors(page), []);
});

/** The posts of the store for one test: the seeded ones and the probes no list shows. */
async function withProbePosts(run: () => Promise<void>): Promise<void> {
  // The store belongs to the running sandbox that the tests of this file share, so what is put
  // here is seen by later tests until it is removed.
  const store = stack.server.sandbox().store as { blogPosts?: unknown };
  store.blogPosts = [...blogPosts, ...probePosts];
  try {
    // The await is needed: returning the promise directly would reach the finally block at once
    // and take the probes away while the page is still asking for them.
    await run();
  } finally {
    delete store.blogPosts;
  }
}

test('a post body that tries scripts, handlers, auto-clicks, pop-ups, a form and a refresh does nothing; a tapped site link still deep-links', async () => {
  await withProbePosts(async () => {
    const page = await stack.newPage();
    const context = page.context();
    const opened: string[] = [];
    // The listeners for pages and console go on before the screen opens, because the body may act
    // as soon as it loads.
    context.on('page', (p) => opened.push(p.url()));
    const violations: string[] = [];
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
    });
    await openBlog(page, { url: '/blog/hostile-body' });
    const post = shown(page);
    const frameEl = post.locator('[data-testid="post-body"] iframe');
    const frame = post.frameLocator('[data-testid="post-body"] iframe');
    await frame.getByRole('heading', { name: 'A body that tries its luck' }).waitFor();
    // Our own script still measures: the share block follows a body of the real height.
    await post.getByRole('button', { name: 'Share article' }).waitFor();
    const body = post.locator('[data-testid="post-body"]');
    // The frame is fetched anew on each try, so a reload of the frame between tries can't leave
    // the check with a detached one. The lower limit of 100 keeps two heights of 0 from counting
    // as a match.
    await eventually(async () => {
      const view = await body.evaluate((el) => Math.round(el.getBoundingClientRect().height));
      const inner = await (await frameEl.elementHandle())!.contentFrame();
      const doc = await inner!.evaluate(() => document.body.scrollHeight);
      assert.ok(view > 100 && Math.abs(view - doc) <= 1, `body view ${view} vs document ${doc}`);
    });
    assert.equal(await frame.locator('#status').textContent(), 'untouched');
    // Shows that the body did try to run something and was refused. Without it the checks for
    // silence would also pass on a body that tries nothing.
    assert.ok(violations.length > 0, 'the policy refused the body scripts');

    // Taps that the device would not act on: a form, a jump, an address relative to nothing.
    await frame.getByRole('button', { name: 'Send the form' }).click();
    await frame.getByRole('link', { name: 'Back to the top' }).click();
    await frame.getByRole('link', { name: 'a relative link' }).click();
    // The one tap that counts, last: everything before it would have reached the host first.
    await frame.getByRole('link', { name: 'our guide to knitwear photos' }).click();
    await eventually(async () => assert.ok((await ops(page, 'openDeeplink')).length > 0));
    assert.deepEqual(await ops(page, 'openDeeplink'), [
      ['https://korvo.example/blog/photographing-knitwear'],
    ]);
    // The whole log is searched as text, so the target is found in whichever call or argument it
    // might hide.
    assert.ok(!JSON.stringify(await hostCalls(page)).includes(HOSTILE_TARGET));
    assert.deepEqual(opened, []);
    const inner = await (await frameEl.elementHandle())!.contentFrame();
    // A submitted form, a followed link or a refresh would have given the frame another address.
    assert.equal(inner!.url(), 'about:srcdoc', 'the frame never navigated');
    // The same check for the page around the frame, in case the body had tried to move the top
    // window.
    assert.equal(new URL(page.url()).pathname, '/');
    await frame.getByRole('heading', { name: 'A body that tries its luck' }).waitFor();
    assert.deepEqual(pageErrors(page), []);
  });
});

test('a post whose body is empty, white space or hidden still shows the share block and related posts', async () => {
  await withProbePosts(async () => {
    for (const urlKey of ['empty-body', 'blank-body', 'hidden-body']) {
      const page = await stack.newPage();
      await openBlog(page, { url: `/blog/${urlKey}` });
      const post = shown(page);
      await post.getByRole('button', { name: 'Share article' }).waitFor();
      await post.getByRole('heading', { name: 'More in this category' }).waitFor();
      // The heading can be there before its cards, so the cards get time to arrive.
      await eventually(async () => assert.ok((await cards(post).count()) > 0, urlKey));
      // measuredBody can't be used here: it waits for a height above 100, and these bodies are
      // expected to stay at exactly 0.
      const height = await post
        .locator('[data-testid="post-body"]')
        .evaluate((el) => el.getBoundingClientRect().height);
      assert.equal(height, 0, urlKey);
      assert.deepEqual(pageErrors(page), []);
      await page.close();
    }
  });
});

test("a share sheet the browser lacks fails silently for the reader, and the development trace shows it in the simulator's log", async () => {
  const page = await stack.newPage();
  await openBlog(page, { url: '/blog/photographing-knitwear' });
  await shown(page).getByRole('button', { name: 'Share article' }).click();
  // The line is read from the log drawn on the page. The pattern asks for some text after "share",
  // so a trace with an empty reason would not match.
  await page
    .getByLabel('Host call log')
    .getByText(/^KorvoRN\.__devTrace\("share", ".+"\)$/)
    .waitFor();
  assert.equal((await ops(page, '__devTrace')).length, 0, 'a trace is no host call');
  assert.deepEqual(pageErrors(page), []);
});

test('a failing blog query says so in plain words', async () => {
  for (const name of ['BlogTags', 'Blog', 'BlogPost']) {
    const page = await stack.newPage();
    // Armed before the screen opens, so the first query of that name is the one to fail.
    await stack.control('failNext', { name });
    // A post address is needed for the BlogPost query; the other two are tried on the overview.
    await openBlog(page, name === 'BlogPost' ? { url: '/blog/photographing-knitwear' } : {});
    await page
      .locator('[data-screen="Blog"]')
      .getByText('This page could not be loaded.')
      .waitFor();
    // The raw words of the failure must not reach the reader, so the screen is searched for them
    // once the plain sentence is shown.
    assert.equal(
      await page
        .locator('[data-screen="Blog"]')
        .getByText(/sandbox|Error/)
        .count(),
      0,
    );
    // The failed query has to be handled by the screen; an uncaught error would turn up here.
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  }
});

test('dark theme: the overview and a post', async () => {
  const page = await stack.newPage();
  await openBlog(page, { theme: 'dark' });
  await shown(page).getByRole('heading', { name: 'Highlighted' }).waitFor();
  await picturesIn(page);
  await saveShot(page, 'blog-overview-dark');
  await shown(page).locator('[data-testid="post-card-photographing-knitwear"]').last().click();
  await measuredBody(page);
  await saveShot(page, 'blog-post-dark');
  // Reads the colour from the text of the document handed to the frame. From "body, html { margin:
  // 0; background: #000f14; }" the group takes "#000f14"; without such a rule the result is
  // undefined and the comparison fails.
  const background = await shown(page)
    .locator('[data-testid="post-body"] iframe')
    .evaluate(
      (el) => (el as HTMLIFrameElement).srcdoc.match(/body, html \{[^}]*background: ([^;]+);/)?.[1],
    );
  assert.equal(background, '#000f14');
  assert.deepEqual(pageErrors(page), []);
});
