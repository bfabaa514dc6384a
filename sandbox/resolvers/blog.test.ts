/*
 * Sends GraphQL queries and plain picture requests to one sandbox and checks the blog's paging,
 * tag pages, lookups and image addresses. The GraphQL tests go through one helper that posts JSON
 * and returns data and errors side by side, leaving each test to look at the half it expects. The
 * sandbox is shared by the whole file, which works because these tests only read from it.
 */
import { createSandbox } from '../sandbox';

const sb = createSandbox();

async function gql(query: string, variables: Record<string, unknown> = {}) {
  const res = await sb.fetch('http://sandbox.test/graphql', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query, variables }),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely in these checks
  return (await res.json()) as { data?: Record<string, any>; errors?: { message: string }[] };
}

const ALL = `query ($first: Int!, $after: String) {
  blogPostsConnection(first: $first, after: $after) { nodes { id date } pageInfo { endCursor hasNextPage } }
}`;

const TAG = `query ($urlKey: String!, $first: Int!, $after: String) {
  blogTag(urlKey: $urlKey) { postsConnection(first: $first, after: $after) { nodes { id } pageInfo { endCursor hasNextPage } } }
}`;

test('paging by cursor walks every post once, newest first', async () => {
  const seen: { id: string; date: string }[] = [];
  // A null cursor asks for the first page; later rounds send the previous page's endCursor.
  let after: string | null = null;
  let pages = 0;
  for (;;) {
    const { data } = await gql(ALL, { first: 6, after });
    const conn = data!.blogPostsConnection;
    seen.push(...conn.nodes);
    pages += 1;
    // This is the sole way out of the loop, so a hasNextPage that stayed true would keep the test
    // running until it times out.
    if (!conn.pageInfo.hasNextPage) break;
    after = conn.pageInfo.endCursor;
  }
  expect(seen.length).toBeGreaterThanOrEqual(20);
  // Pins down that no empty page trails the last full one: 20 posts in sixes take 4 pages, and 24
  // posts also take 4, not 5.
  expect(pages).toBe(Math.ceil(seen.length / 6));
  // A post repeated on a page boundary would make the set smaller than the list.
  expect(new Set(seen.map((p) => p.id)).size).toBe(seen.length);
  // Dates are compared as text, so this holds for formats that sort the same way as text and in
  // time.
  expect(seen.map((p) => p.date)).toEqual([...seen.map((p) => p.date)].sort().reverse());
});

// The total column counts the nodes on the first page, not the posts of the tag. A tag with
// exactly six posts has no further page, and a known tag without posts gives an empty connection
// instead of null.
test.each`
  urlKey              | total | hasNextPage
  ${'sustainability'} | ${6}  | ${false}
  ${'news'}           | ${0}  | ${false}
  ${'style'}          | ${6}  | ${true}
`(
  'tag $urlKey: a first page of $total, more: $hasNextPage',
  async ({ urlKey, total, hasNextPage }) => {
    const { data } = await gql(TAG, { urlKey, first: 6 });
    expect(data!.blogTag.postsConnection.nodes).toHaveLength(total);
    expect(data!.blogTag.postsConnection.pageInfo.hasNextPage).toBe(hasNextPage);
  },
);

test('an unknown tag or post is null, a forged cursor is an error', async () => {
  expect((await gql(TAG, { urlKey: 'nope', first: 6 })).data!.blogTag).toBeNull();
  expect((await gql('{ blogPost(urlKey: "nope") { id } }')).data!.blogPost).toBeNull();
  // Decoding this text does not give the expected cursor prefix, so the resolver refuses it
  // instead of starting again from the first page.
  const forged = await gql(ALL, { first: 6, after: 'not-a-cursor' });
  expect(forged.errors?.[0].message).toBe('unknown cursor');
});

test('the featured filter and picture addresses on the request origin', async () => {
  const { data } = await gql(`{
    blogPostsConnection(first: 4, filterBy: { featured: true }) { nodes { featureImage { url } } }
    blogPost(urlKey: "autumn-outfits") { content }
  }`);
  expect(data!.blogPostsConnection.nodes).toHaveLength(4);
  const url = data!.blogPostsConnection.nodes[0].featureImage.url as string;
  expect(url).toBe('http://sandbox.test/blog-images/feature-1.png');
  expect(data!.blogPost.content).toContain('src="http://sandbox.test/blog-images/');
  expect(data!.blogPost.content).not.toContain('{{media}}');
});

test.each`
  path                              | status
  ${'/blog-images/feature-1.png'}   | ${200}
  ${'/blog-images/g-3-1.png'}       | ${200}
  ${'/blog-images/feature-1.jpg'}   | ${404}
  ${'/blog-images/..%2Fsecret.png'} | ${404}
  ${'/blog-images/UPPER.png'}       | ${404}
`('picture route $path answers $status', async ({ path, status }) => {
  const res = await sb.fetch(`http://sandbox.test${path}`);
  expect(res.status).toBe(status);
  if (status === 200) {
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(res.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG signature are the letters PNG; byte 0 is not an ASCII character, so
    // the slice skips it.
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
  }
});
