/*
 * Drives the whole blog screen against a sandbox server and a recording host, from first request
 * to leaving the screen. Tests open an address, press what a user would press, and then compare
 * the visible cards, the requests the sandbox logged and the calls the host received. The post
 * body's web view does not measure itself here, so tests send its height message by hand, and
 * until then the share block and related posts stay hidden. Sandbox delays and failures apply to
 * the next request of the named operation, so the moment they are set decides which request they
 * hit.
 */
import { DeviceEventEmitter, Linking, Share } from 'react-native';
import {
  act,
  fireEvent,
  render,
  screen,
  userEvent,
  waitFor,
  within,
} from '@testing-library/react-native';
import { sandboxClient } from '../../test-utils';
import { FAILED_REQUEST_WARNING, spyOnWarnings } from '../../testing/consoleSpies';
import { host, resetWorld, sandbox } from '../../testing/world';
import { blogPosts, probePosts } from '../../../sandbox/seed/blog';
import { BlogScreen } from './BlogScreen';
import { BLOG_TAG } from './blogQueries';
import type { BlogTagData } from './blogQueries';
import { POSTS_PER_PAGE } from './blogSettings';

/**
 * Emitted inside `act`, so the state changes it causes are rendered before the next assertion
 * reads the screen.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

/**
 * Names stay in the order the requests were logged. Tests sort them where two requests leave side
 * by side and their order is of no interest.
 */
const graphqlNames = () =>
  sandbox()
    .requests.filter((r) => r.kind === 'graphql')
    .map((r) => r.name);

/**
 * Without an address the screen opens on all posts; '/blog/tag/style' opens a tag page and
 * '/blog/denim-that-lasts' a post.
 */
function open(url?: string) {
  return render(<BlogScreen client={sandboxClient()} url={url} />);
}

/** The cards of the visible page's latest list, by their test ids. */
const postCards = () =>
  // eslint-disable-next-line no-restricted-syntax -- the order of the posts shown is the finding, and only the test id names a card's post
  screen.getAllByTestId(/^post-card-/).map((el) => el.props.testID as string);

/**
 * `getByTestId` throws when two bodies match, so this fits tests with a single post page in the
 * tree; the navigation test with two posts picks by position.
 */
const bodyView = () => screen.getByTestId('post-body');

/** A chip of the overview's tag list. */
const chip = (name: string, options: { selected?: boolean } = {}) =>
  within(screen.getByTestId('blog-tags')).getByRole('tab', { name, ...options });

/**
 * Stands for the message the body's page sends with its height. `data` is unknown so that tests
 * can also send something that is not a string.
 */
const measure = (data: unknown) => fireEvent(bodyView(), 'message', { nativeEvent: { data } });

/**
 * Zero after a back press means a page was popped inside the screen; one means the host was asked
 * to close it.
 */
const finished = () => host.callsOf('finnishActivity').length;
// What a page or list says when the blog could not be had.
const FAILED = 'This page could not be loaded.';

// Tests replace the sandbox's posts, change the locale and add failing host calls without undoing
// any of it, so they depend on this reset.
beforeEach(() => {
  resetWorld();
});
// Restores the clock even when a test that switched to fake timers fails halfway.
afterEach(() => jest.useRealTimers());

// The overview asks for tags and first posts together, then pages further by cursor; these tests
// follow both requests and the list they build.
describe('overview of all posts', () => {
  test('shows chips, the featured row and the latest posts, loading more until the end', async () => {
    const user = userEvent.setup();
    open();
    expect(await screen.findByText('Highlighted')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Blog' })).toBeOnTheScreen();
    expect(chip('All', { selected: true })).toBeOnTheScreen();
    expect(chip('Sustainability', { selected: false })).toBeOnTheScreen();
    expect(
      screen.getByText('Style tips, trends and stories about second-hand fashion.'),
    ).toBeOnTheScreen();
    expect(within(screen.getByTestId('featured-row')).getAllByTestId(/^post-card-/)).toHaveLength(
      4,
    );
    // Two requests in all: the list joins the first page already asked for by the overview instead
    // of asking again.
    expect(graphqlNames().sort()).toEqual(['Blog', 'BlogTags']);

    // The featured row's four posts are left out of the latest ones below it.
    const latest = () => postCards().length - 4;
    // The first page holds 6 posts and all 4 featured ones are among them, which leaves 2.
    expect(latest()).toBe(2);
    // Loaded posts go 12, 18, 22; less the 4 featured ones that is 8, 14 and 18. The last page
    // brings just 4 posts.
    for (const expected of [8, 14, 18]) {
      await user.press(screen.getByRole('button', { name: 'Load more' }));
      await waitFor(() => expect(latest()).toBe(expected));
    }
    // With the last page the server reports no next one, and the button goes.
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
    // Every post once, in the server's order, after the featured row.
    const keys = postCards().slice(4);
    // 4 featured and 18 latest cards make 22, so a set of 22 keys means no post is shown twice.
    expect(new Set(postCards()).size).toBe(22);
    const featured = new Set(postCards().slice(0, 4));
    // The expected order is the seed's own order with the featured keys taken out.
    const rest = blogPosts.map((p) => `post-card-${p.urlKey}`).filter((k) => !featured.has(k));
    expect(keys).toEqual(rest);
    const pages = sandbox()
      .requests.filter((r) => r.name === 'Blog')
      .map((r) => r.variables);
    // The first request carries no cursor at all. The cursors' content is the server's business,
    // so any string will do.
    expect(pages).toEqual([
      { first: 6 },
      { first: 6, after: expect.any(String) },
      { first: 6, after: expect.any(String) },
      { first: 6, after: expect.any(String) },
    ]);
  });

  test.each`
    label                   | url
    ${'all posts'}          | ${undefined}
    ${'the posts of a tag'} | ${'/blog/tag/style'}
  `('the first page of $label leaves beside the tags, not after them', async ({ url }) => {
    // On a clock the test moves: the tags are still held when the page is looked at.
    jest.useFakeTimers();
    // Holds back only the tags' answer, so the posts' request can be seen leaving while the tags
    // are still open.
    sandbox().delayNext('BlogTags', 1, 400);
    open(url);
    await waitFor(() =>
      expect(graphqlNames().sort()).toEqual([url ? 'BlogTag' : 'Blog', 'BlogTags']),
    );
    // The tags have not answered yet: the page still waits for them.
    expect(screen.queryByRole('header', { name: 'Blog' })).toBeNull();
    // Under fake timers the library's waiting moves the clock on, which lets the 400 ms delay run
    // out.
    expect(await screen.findByText('Latest articles')).toBeOnTheScreen();
    expect(postCards().length).toBeGreaterThan(0);
    // Checked again after the list has been mounted: its own query caused no second request for
    // the first page.
    expect(graphqlNames().sort()).toEqual([url ? 'BlogTag' : 'Blog', 'BlogTags']);
  });

  test('a first page failing before the tags answer shows the error text under the chips', async () => {
    const warn = spyOnWarnings();
    // The delay makes the posts fail while the page still shows its spinner, so the failure must
    // be kept and handed to the list later.
    sandbox().delayNext('BlogTags', 1, 300);
    sandbox().failNext('Blog');
    open();
    expect(await screen.findByText(FAILED)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Blog' })).toBeOnTheScreen();
    // A single 'Blog' request: given the early failure, the list skips its own query instead of
    // asking again.
    expect(graphqlNames().sort()).toEqual(['Blog', 'BlogTags']);
    expect(warn).toHaveBeenCalledWith(FAILED_REQUEST_WARNING);
  });

  test('a double tap on load more loads one page', async () => {
    open();
    const button = await screen.findByRole('button', { name: 'Load more' });
    // Nothing is awaited between the presses, so the second one arrives while the first request is
    // still under way and must be dropped.
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(postCards().length - 4).toBe(8));
    // One request for the first page and one for the further page; a second further page would
    // make three.
    expect(sandbox().requests.filter((r) => r.name === 'Blog')).toHaveLength(2);
  });

  test('a failing further page keeps the loaded posts and the button to try again', async () => {
    const warn = spyOnWarnings();
    const user = userEvent.setup();
    open();
    const button = await screen.findByRole('button', { name: 'Load more' });
    // Set after the first page has arrived, so that the failure hits the further page.
    sandbox().failNext('Blog');
    await user.press(button);
    // The number of posts does not change on failure, so the logged request is what the test can
    // wait for.
    await waitFor(() =>
      expect(sandbox().requests.filter((r) => r.name === 'Blog')).toHaveLength(2),
    );
    expect(postCards().length - 4).toBe(2);
    await user.press(await screen.findByRole('button', { name: 'Load more' }));
    // The retry uses the same cursor, as the failed page left the list untouched: 2 becomes 8,
    // with no gap.
    await waitFor(() => expect(postCards().length - 4).toBe(8));
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(warn).toHaveBeenCalledWith(FAILED_REQUEST_WARNING);
  });

  test('a tag chip opens the page of that tag: exactly six posts, no load more; back returns to the overview', async () => {
    const user = userEvent.setup();
    open();
    await screen.findByText('Highlighted');
    await user.press(chip('Sustainability'));
    expect(
      await screen.findByText('Why buying and selling pre-loved fashion makes a difference.'),
    ).toBeOnTheScreen();
    // Six posts are exactly one full page. The button must follow the server's word on a next
    // page, not the fact that the page is full.
    await waitFor(() => expect(postCards()).toHaveLength(6));
    expect(chip('Sustainability', { selected: true })).toBeOnTheScreen();
    expect(screen.queryByText('Highlighted')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
    expect(sandbox().requests.find((r) => r.name === 'BlogTag')?.variables).toEqual({
      urlKey: 'sustainability',
      first: 6,
    });
    // Back returns to the overview it came from, as it was left.
    pressBack();
    // The first back press is used up by the page stack, so the host hears nothing yet.
    expect(finished()).toBe(0);
    expect(chip('All', { selected: true })).toBeOnTheScreen();
    expect(screen.getByText('Highlighted')).toBeOnTheScreen();
    pressBack();
    expect(finished()).toBe(1);
  });

  test("a further page still loading when the tag changes stays out of the next tag's list", async () => {
    const user = userEvent.setup();
    // Kept in a variable because the test reads this client's cache further down.
    const client = sandboxClient();
    render(<BlogScreen client={client} url="/blog/tag/style" />);
    const button = await screen.findByRole('button', { name: 'Load more' });
    // The 200 ms leave time to switch tags while the further page of the first tag is still on its
    // way.
    sandbox().delayNext('BlogTag', 1, 200);
    await user.press(button);
    await user.press(chip('Selling tips'));
    await waitFor(() => expect(postCards().length).toBeGreaterThan(0));
    const selling = postCards();
    // The late page has landed once it is in the first tag's cached list, or
    // (wrongly) in the one on the screen.
    const styleCached = () =>
      client.readQuery<BlogTagData>({
        query: BLOG_TAG,
        variables: { urlKey: 'style', first: POSTS_PER_PAGE },
      })?.blogTag?.postsConnection?.nodes?.length ?? 0;
    await waitFor(() =>
      expect(styleCached() > POSTS_PER_PAGE || postCards().length !== selling.length).toBe(true),
    );
    // Same cards in the same order as before the late page landed.
    expect(postCards()).toEqual(selling);

    // Back on the first tag, its list holds both of its pages (11 posts).
    await user.press(chip('Style'));
    // The first page of 6 and the late one of 5 were merged in the cache under the first tag's
    // key, so both show on return.
    await waitFor(() => expect(postCards()).toHaveLength(11));
  });

  test('a tag without posts shows the empty block', async () => {
    open('/blog/tag/news');
    expect(await screen.findByText('Nothing here yet')).toBeOnTheScreen();
    expect(screen.getByText('😯')).toBeOnTheScreen();
    expect(screen.getByText('Latest articles')).toBeOnTheScreen();
    expect(screen.getByText('There are no articles here yet. Check back soon.')).toBeOnTheScreen();
  });

  test('all without featured posts shows no highlighted row', async () => {
    // Must happen before the screen opens, since the first page is requested on the first render.
    (sandbox().store as { blogPosts?: unknown }).blogPosts = blogPosts.map((p) => ({
      ...p,
      featured: false,
    }));
    open();
    expect(await screen.findByText('Latest articles')).toBeOnTheScreen();
    expect(screen.queryByText('Highlighted')).toBeNull();
    expect(screen.queryByTestId('featured-row')).toBeNull();
  });

  test('an unknown tag keeps the page with the blog title and the posts error', async () => {
    open('/blog/tag/does-not-exist');
    // The tags load, so the page stands; the tag itself yields no posts, which the list treats as
    // a failure. An empty list would show the "Nothing here yet" block instead.
    expect(await screen.findByText(FAILED)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Blog' })).toBeOnTheScreen();
  });
});

// Each query of the blog fails once in turn, and the user reads the same sentence whichever it
// was.
describe('failures', () => {
  test.each`
    operation     | url
    ${'BlogTags'} | ${undefined}
    ${'Blog'}     | ${undefined}
    ${'BlogTag'}  | ${'/blog/tag/style'}
    ${'BlogPost'} | ${'/blog/denim-that-lasts'}
  `("a failing $operation says so in plain words, not the server's", async ({ operation, url }) => {
    const warn = spyOnWarnings();
    sandbox().failNext(operation);
    open(url);
    expect(await screen.findByText(FAILED)).toBeOnTheScreen();
    // Looks for fragments of a raw error message, which must not reach the screen.
    expect(screen.queryByText(/sandbox|Error/)).toBeNull();
    expect(warn).toHaveBeenCalledWith(FAILED_REQUEST_WARNING);
    // The cause is not lost: it goes to the host's traces, with an operation name starting with
    // 'blog: '.
    expect(host.traces.map((t) => t.operation).join()).toMatch(/^blog: /);
  });

  test('an unknown post says the page could not be loaded', async () => {
    // No failure is queued here: the server answers that there is no such post, and the page
    // treats that like an error.
    open('/blog/no-such-post');
    expect(await screen.findByText(FAILED)).toBeOnTheScreen();
  });

  test('without the tags the back button still ends the screen', async () => {
    const warn = spyOnWarnings();
    sandbox().failNext('BlogTags');
    open();
    await screen.findByText(FAILED);
    // The failure block is returned before the header is built, so there is no arrow and the
    // device's back button has to do the work.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    pressBack();
    expect(finished()).toBe(1);
    expect(warn).toHaveBeenCalledWith(FAILED_REQUEST_WARNING);
  });
});

describe('post page', () => {
  test('shows tag, title and date, then the body at its reported height, then sharing and related posts', async () => {
    // A fixed date keeps the elapsed label the same on any day the test runs. `advanceTimers` lets
    // the faked clock move on with real time, so the awaited queries can finish.
    jest.useFakeTimers({ now: new Date('2026-12-23T12:00:00Z'), advanceTimers: true });
    try {
      open('/blog/repair-before-replace');
      expect(
        await screen.findByRole('header', { name: 'Repair before you replace' }),
      ).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Tag Sustainability' })).toBeOnTheScreen();
      // The text query sees the string given to `Text`, not its `textTransform` style, so the
      // label itself must already be in capitals.
      expect(screen.getByText(/^ABOUT 1 MONTH AGO$/)).toBeOnTheScreen();
      // Until a height message arrives the body is mounted with no height.
      expect(bodyView()).toHaveStyle({ height: 0 });
      expect(bodyView()).toHaveProp(
        'source',
        expect.objectContaining({
          html: expect.stringContaining('<h2>Repair before you replace</h2>'),
        }),
      );
      // The share block waits for the measured body; shown earlier, it would be pushed down when
      // the height arrives.
      expect(screen.queryByText('Share article')).toBeNull();

      measure('1480');
      expect(bodyView()).toHaveStyle({ height: 1480 });
      expect(screen.getByRole('button', { name: 'Share article' })).toBeOnTheScreen();
      expect(screen.getByText('More in this category')).toBeOnTheScreen();
      expect(screen.getByText('About us')).toBeOnTheScreen();
      // The tag's first three posts, the post itself included.
      expect(postCards()).toEqual([
        'post-card-cost-of-a-t-shirt',
        'post-card-repair-before-replace',
        'post-card-wardrobe-detox',
      ]);
      // The related posts arrive inside the post's own answer, so no second request is needed.
      expect(graphqlNames()).toEqual(['BlogPost']);
    } finally {
      jest.useRealTimers();
    }
  });

  // Some of these are numbers to JavaScript, such as '1e9' and '12.5', yet they are refused like
  // plain text. Zero is a valid height and has its own test below.
  test.each(['-20', 'NaN', '1e9', '12.5', 'Infinity', '<script>', '', 'x'])(
    'a height message "%s" changes nothing',
    async (data) => {
      open('/blog/repair-before-replace');
      await screen.findByTestId('post-body');
      measure(data);
      // A message without any data must be ignored in the same way.
      measure(undefined);
      expect(bodyView()).toHaveStyle({ height: 0 });
      expect(screen.queryByText('Share article')).toBeNull();
    },
  );

  test.each(['empty-body', 'blank-body', 'hidden-body'])(
    '%s reports no height: the page shows the share block and related posts',
    async (urlKey) => {
      // The probe posts are not part of the ordinary seed, so they are added before the page asks
      // for one.
      (sandbox().store as { blogPosts?: unknown }).blogPosts = [...blogPosts, ...probePosts];
      open(`/blog/${urlKey}`);
      await screen.findByTestId('post-body');
      expect(screen.queryByText('Share article')).toBeNull();
      // Zero still counts as a report. If it were ignored, a post with nothing visible in its body
      // would keep its spinner and never show what follows.
      measure('0');
      expect(bodyView()).toHaveStyle({ height: 0 });
      expect(screen.getByRole('button', { name: 'Share article' })).toBeOnTheScreen();
      expect(screen.getByText('More in this category')).toBeOnTheScreen();
      expect(postCards().length).toBeGreaterThan(0);
    },
  );

  // 320 is the area of a post with a picture, 160 that of a post without one.
  test.each`
    post                       | height
    ${'denim-that-lasts'}      | ${160}
    ${'repair-before-replace'} | ${320}
  `('the picture area of $post is $height high', async ({ post, height }) => {
    open(`/blog/${post}`);
    await screen.findByTestId('post-body');
    expect(screen.getByTestId('post-image-area')).toHaveStyle({ height });
  });

  test('a post without tags has no chip and an empty related list', async () => {
    open('/blog/winter-wishlist');
    await screen.findByTestId('post-body');
    expect(screen.queryByRole('button', { name: /^Tag / })).toBeNull();
    // The heading of the related posts appears only after a measurement, so the height is sent
    // even though this test is about tags.
    measure('900');
    expect(screen.getByText('More in this category')).toBeOnTheScreen();
    // With no tag there is nothing to relate by: the heading stands above an empty list.
    expect(screen.queryAllByTestId(/^post-card-/)).toHaveLength(0);
  });

  test.each`
    locale     | button             | address
    ${'en_NL'} | ${'Share article'} | ${'https://korvo.example/en/blog/repair-before-replace'}
    ${'nl_NL'} | ${'Artikel delen'} | ${'https://korvo.example/nl/blog/repair-before-replace'}
  `('sharing in $locale sends $address', async ({ locale, button, address }) => {
    // Set before the screen opens. It decides both the button's text and the language part of the
    // address: 'nl_NL' gives '/nl/'.
    host.config.locale = locale;
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const user = userEvent.setup();
    open('/blog/repair-before-replace');
    await screen.findByTestId('post-body');
    measure('600');
    await user.press(await screen.findByRole('button', { name: button }));
    expect(share).toHaveBeenCalledWith({ title: 'Repair before you replace', message: address });
  });

  test('sharing before the translations arrive uses "en", and a refused share sheet is harmless', async () => {
    host.config.locale = 'nl_NL';
    // The host says Dutch but its translations fail, so button and address both stay English
    // rather than mixing the two languages.
    host.config.failing.add('getTranslations');
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no share sheet'));
    open('/blog/repair-before-replace');
    await screen.findByTestId('post-body');
    measure('600');
    fireEvent.press(screen.getByRole('button', { name: 'Share article' }));
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'https://korvo.example/en/blog/repair-before-replace' }),
    );
    // Still finding the button after the rejected promise shows that the page outlived the
    // refusal.
    expect(await screen.findByRole('button', { name: 'Share article' })).toBeOnTheScreen();
  });
});

describe('links in a post body', () => {
  // `fireEvent` gives back what the handler returned, so the result is the handler's decision:
  // true lets the web view load the address, false stops it. The defaults describe a tapped link
  // in the main frame.
  const ask = (url: string, extra: Record<string, unknown> = {}) =>
    fireEvent(bodyView(), 'shouldStartLoadWithRequest', {
      url,
      isTopFrame: true,
      navigationType: 'click',
      ...extra,
    });

  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // Replaces the real call, so that no address leaves the test and the spy holds just what was
    // asked for.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  async function openPost() {
    open('/blog/repair-before-replace');
    await screen.findByTestId('post-body');
  }

  test.each`
    label                   | url                                        | deeplink                                   | external
    ${'the site'}           | ${'https://korvo.example/catalog/dresses'} | ${'https://korvo.example/catalog/dresses'} | ${null}
    ${'the site with www.'} | ${'https://WWW.korvo.example/sell'}        | ${'https://www.korvo.example/sell'}        | ${null}
    ${'another subdomain'}  | ${'https://help.korvo.example/articles'}   | ${null}                                    | ${'https://help.korvo.example/articles'}
    ${'a user-info trick'}  | ${'https://korvo.example@evil.example/'}   | ${null}                                    | ${'https://korvo.example@evil.example/'}
    ${'mail'}               | ${'mailto:blog@korvo.example'}             | ${null}                                    | ${'mailto:blog@korvo.example'}
    ${'javascript'}         | ${'javascript:alert(1)'}                   | ${null}                                    | ${null}
    ${'an intent'}          | ${'intent://x#Intent;end'}                 | ${null}                                    | ${null}
  `(
    '$label never loads inside; deep link $deeplink, outside $external',
    async ({ url, deeplink, external }) => {
      await openPost();
      expect(ask(url)).toBe(false);
      // Whole call lists are compared, so an address taking both routes, or one route twice, fails
      // as well.
      expect(host.callsOf('openDeeplink')).toEqual(deeplink ? [[deeplink]] : []);
      expect(openURL.mock.calls).toEqual(external ? [[external]] : []);
    },
  );

  test('the document itself loads, and an embed frame loads where it stands without opening anything', async () => {
    await openPost();
    // The body's own html loads under this address; refusing it would leave the body empty.
    expect(ask('about:blank')).toBe(true);
    // The same kind of address in the main frame would go outside; inside a frame it is part of
    // the article and stays there.
    expect(ask('https://video.outside.example/embed/1', { isTopFrame: false })).toBe(true);
    expect(openURL).not.toHaveBeenCalled();
    expect(host.callsOf('openDeeplink')).toEqual([]);
  });

  test('new-window requests take the same routes', async () => {
    await openPost();
    // These requests carry the address in `nativeEvent.targetUrl`, not as `url`, and it may be
    // absent.
    const win = (targetUrl: unknown) =>
      fireEvent(bodyView(), 'openWindow', { nativeEvent: { targetUrl } });
    win('https://www.korvo.example/sell');
    win('https://www.outside.example/');
    win('javascript:alert(1)');
    win(undefined);
    // Four requests, two results: the script address and the absent one are dropped.
    expect(host.callsOf('openDeeplink')).toEqual([['https://www.korvo.example/sell']]);
    expect(openURL.mock.calls).toEqual([['https://www.outside.example/']]);
  });

  test('a device that refuses to open an address changes nothing', async () => {
    openURL.mockRejectedValue(new Error('no app for it'));
    await openPost();
    // The answer to the web view is given at once and does not depend on whether the device later
    // opens the address.
    expect(ask('tel:+31201234567')).toBe(false);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('post-body')).toBeOnTheScreen();
  });
});

// Pages stay mounted beneath the one on top, so going back shows them as they were left.
describe('navigation', () => {
  test('overview, a post, a related post: back twice returns to the kept overview without requests', async () => {
    const user = userEvent.setup();
    open();
    await screen.findByText('Highlighted');
    // Loading a second page gives the overview something to lose, which shows later whether it was
    // kept or rebuilt.
    await user.press(screen.getByRole('button', { name: 'Load more' }));
    await waitFor(() => expect(postCards().length - 4).toBe(8));

    await user.press(screen.getAllByTestId('post-card-repair-before-replace')[0]);
    expect(
      await screen.findByRole('header', { name: 'Repair before you replace' }),
    ).toBeOnTheScreen();
    // The related cards exist only once the body is measured, so this must come before the next
    // press.
    measure('700');
    await user.press(screen.getByTestId('post-card-wardrobe-detox'));
    expect(
      await screen.findByRole('header', { name: 'Wardrobe detox in a weekend' }),
    ).toBeOnTheScreen();
    // Taken at the deepest point; the same list after both back presses means that nothing was
    // fetched again.
    const before = graphqlNames();
    expect(before.filter((n) => n === 'BlogPost')).toHaveLength(2);

    pressBack();
    expect(screen.getByRole('header', { name: 'Repair before you replace' })).toBeOnTheScreen();
    // The first post kept its measured body.
    expect(screen.getAllByTestId('post-body')[0]).toHaveStyle({ height: 700 });
    pressBack();
    expect(postCards().length - 4).toBe(8);
    expect(graphqlNames()).toEqual(before);
    expect(finished()).toBe(0);
    pressBack();
    // The third press finds only the overview left and ends the screen.
    expect(finished()).toBe(1);
  });

  test('opened on a post: its tag opens the tag page, back returns to the post and then ends the screen', async () => {
    const user = userEvent.setup();
    open('/blog/photographing-knitwear');
    await user.press(await screen.findByRole('button', { name: 'Tag Selling tips' }));
    expect(
      await screen.findByText('Photos, prices and parcels: sell faster and better.'),
    ).toBeOnTheScreen();
    expect(chip('Selling tips', { selected: true })).toBeOnTheScreen();
    pressBack();
    // The stack began with the post, so back leads there and no overview is slipped in between.
    expect(finished()).toBe(0);
    expect(screen.getByRole('button', { name: 'Tag Selling tips' })).toBeOnTheScreen();
    pressBack();
    expect(finished()).toBe(1);
  });

  test('the header back arrow of a post goes back one page', async () => {
    const user = userEvent.setup();
    open();
    await user.press(await screen.findByTestId('post-card-winter-wishlist'));
    await screen.findByTestId('post-body');
    // The kept overview has a back arrow too, so more than one may be found; the last in the tree
    // belongs to the page on top.
    const backs = screen.getAllByRole('button', { name: 'Back' });
    await user.press(backs[backs.length - 1]);
    expect(screen.getByText('Highlighted')).toBeOnTheScreen();
    expect(screen.queryByTestId('post-body')).toBeNull();
  });

  test('two back presses before the next render leave the overview, never an empty stack', async () => {
    const user = userEvent.setup();
    open();
    await user.press(await screen.findByTestId('post-card-winter-wishlist'));
    await screen.findByTestId('post-body');
    // Both events share one `act`, so no render happens between them and the second still meets
    // handlers of the old render. It must neither pop the overview nor finish the screen.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(screen.getByText('Highlighted')).toBeOnTheScreen();
    expect(finished()).toBe(0);
  });

  test('the header back arrow of the only page asks the host to finish the screen', async () => {
    const user = userEvent.setup();
    open();
    await screen.findByText('Highlighted');
    await user.press(screen.getByRole('button', { name: 'Back' }));
    // The header arrow of the last page ends the screen just as the device's back button does.
    expect(finished()).toBe(1);
  });

  test("a card's tag chip opens that tag's page", async () => {
    const user = userEvent.setup();
    open();
    await screen.findByText('Highlighted');
    // Several cards can carry the same tag, so the first match is taken.
    await user.press(screen.getAllByLabelText('Tag Brands')[0]);
    expect(
      await screen.findByText('The labels our sellers love, and what they are worth.'),
    ).toBeOnTheScreen();
    // The tag's description can show before its posts have arrived, so the cards are waited for
    // separately.
    await waitFor(() => expect(postCards()).toHaveLength(3));
  });
});
