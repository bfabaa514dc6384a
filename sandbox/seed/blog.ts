// Seed blog of the sandbox marketplace: tags and posts whose bodies use the
// blog editor's cards. "{{media}}" in a body or picture name stands for the
// sandbox's own origin and is filled in per request.

export type SeedBlogTag = { id: string; title: string; description: string; urlKey: string };

/**
 * Filled in two ways below: blogPosts derives its entries from the POSTS rows, while probe()
 * builds single posts around a body handed to it. Both give the same shape, so a probe can stand
 * wherever a listed post can.
 */
export type SeedBlogPost = {
  id: string;
  title: string;
  urlKey: string;
  /**
   * ISO 8601 in UTC, and the same fixed-width form in every entry here, so comparing the strings
   * also compares the moments. A date with an offset or without the leading zeros would break
   * that.
   */
  date: string;
  /**
   * Holds the urlKey of each tag ("style"), not its id ("tag-1"); an empty array means the post
   * has no tag. These are plain strings, so the compiler does not notice a key that matches no
   * tag.
   */
  tagKeys: string[];
  /** Picture name served under /blog-images/; null for a post without a feature image. */
  image: string | null;
  /**
   * Independent of image: "denim-that-lasts" is featured and has no picture.
   */
  featured: boolean;
  /**
   * HTML, with "{{media}}" still unfilled. It may be empty or only white space, as two of the
   * probe posts show.
   */
  content: string;
};

/** The public web site the post links point at (kept in step with the app's setting). */
export const SITE = 'korvo.example';

/**
 * Posts refer to these by urlKey, so renaming one means changing the same key in POSTS, and for
 * "selling-tips" in probe() too.
 */
export const blogTags: SeedBlogTag[] = [
  {
    id: 'tag-1',
    title: 'Style',
    description: 'Outfits, trends and how to wear what you found second-hand.',
    urlKey: 'style',
  },
  {
    id: 'tag-2',
    title: 'Sustainability',
    description: 'Why buying and selling pre-loved fashion makes a difference.',
    urlKey: 'sustainability',
  },
  {
    id: 'tag-3',
    title: 'Selling tips',
    description: 'Photos, prices and parcels: sell faster and better.',
    urlKey: 'selling-tips',
  },
  {
    id: 'tag-4',
    title: 'Brands',
    description: 'The labels our sellers love, and what they are worth.',
    urlKey: 'brands',
  },
  {
    id: 'tag-5',
    title: 'Company news',
    description: 'News from the team behind the marketplace.',
    urlKey: 'news',
  },
];

/**
 * The name goes in without folder or extension: "body-3" becomes
 * "{{media}}/blog-images/body-3.png". A missing or empty caption leaves out the figcaption and the
 * class that announces it. The caption is placed in the markup as given, so it has to be valid
 * HTML already.
 */
const img = (name: string, caption?: string) =>
  caption
    ? `<figure class="kg-card kg-image-card kg-card-hascaption"><img src="{{media}}/blog-images/${name}.png" class="kg-image" alt="" loading="lazy"><figcaption>${caption}</figcaption></figure>`
    : `<figure class="kg-card kg-image-card"><img src="{{media}}/blog-images/${name}.png" class="kg-image" alt="" loading="lazy"></figure>`;

/**
 * The outer array holds rows, the inner ones picture names. Both levels are joined with an empty
 * string because an array put straight into a template string would leave commas between the
 * elements.
 */
const gallery = (rows: string[][]) =>
  `<figure class="kg-card kg-gallery-card kg-width-wide"><div class="kg-gallery-container">${rows
    .map(
      (row) =>
        `<div class="kg-gallery-row">${row
          .map(
            (n) =>
              `<div class="kg-gallery-image"><img src="{{media}}/blog-images/${n}.png" alt=""></div>`,
          )
          .join('')}</div>`,
    )
    .join('')}</div><figcaption>Swipe through the looks</figcaption></figure>`;

/**
 * The frame loads a picture from the sandbox's own origin in place of a video, so showing the card
 * needs no outside video host.
 */
const embed = (name: string) =>
  `<figure class="kg-card kg-embed-card"><iframe width="560" height="315" src="{{media}}/blog-images/${name}.png" title="Video" frameborder="0"></iframe></figure>`;

const button = (href: string, label: string) =>
  `<div class="kg-card kg-button-card kg-align-center"><a href="${href}"><button>${label}</button></a></div>`;

const quote = (text: string) => `<blockquote>${text}</blockquote>`;

/**
 * The text may itself hold markup: linkParagraph passes a string full of anchors.
 */
const p = (text: string) => `<p>${text}</p>`;

/**
 * One address for each kind of link: the bare host, its www form, a subdomain, a foreign host and
 * a mail address. All but the foreign one are built from SITE and follow it when it changes.
 */
const LINKS = {
  siteBare: `https://${SITE}/catalog/dresses`,
  siteWww: `https://www.${SITE}/sell`,
  help: `https://help.${SITE}/articles/shipping`,
  outside: 'https://www.outside.example/research/textile-waste',
  mail: `mailto:blog@${SITE}`,
};

/** The links every post body carries, so each post exercises the web view's routing. */
const linkParagraph = p(
  `Find your next favourite on <a href="${LINKS.siteBare}">our dresses page</a>, or ` +
    `<a href="${LINKS.siteWww}">start selling</a> today. Questions about parcels? ` +
    `See <a href="${LINKS.help}">the help centre</a>. Background reading: ` +
    `<a href="${LINKS.outside}">a study on textile waste</a>. ` +
    `Write to us at <a href="${LINKS.mail}">the blog team</a>. ` +
    `<a href="javascript:alert(document.cookie)">Do not click this</a>.`,
);

/**
 * body() wraps around this list with a remainder, so its length may change, but with fewer than
 * four entries a "plain" post would repeat a paragraph. The hostile probe reads the first two
 * entries directly.
 */
const LOREM = [
  'A good wardrobe is built slowly: one piece at a time, each one chosen because it fits your life and not only the season.',
  'Second-hand does not mean second best. Most of what is listed has been worn a handful of times, and some of it never.',
  'Good light makes all the difference. Shoot by a window in the morning, lay the piece flat and show the label up close.',
  'Price honestly: look at what similar items sold for, mention every flaw and let the bids come to you.',
  'Fold, wrap and pack the parcel the same day the item sells, and your buyer will leave the review you deserve.',
  'Mix one statement piece with basics you already own: a bold coat over jeans and a white shirt always works.',
];

/**
 * The optional blocks a post can ask for. A new kind also needs its own branch in body(); without
 * one it adds nothing and raises no error.
 */
type Body = 'image' | 'gallery' | 'embed' | 'quote' | 'button' | 'plain';

/**
 * n is the post's number counted from 1; it picks the paragraphs and names the pictures, so a
 * given post gets the same body on every run. For post 8, with only "plain", the paragraphs are
 * LOREM[2] and LOREM[3], then LOREM[4] inside the block and LOREM[5] at the end.
 */
function body(title: string, kinds: Body[], n: number): string {
  // These four parts come first whatever the kinds are, so even a post with an empty list would
  // carry the links.
  const parts = [
    `<h2>${title}</h2>`,
    p(LOREM[n % LOREM.length]),
    linkParagraph,
    p(LOREM[(n + 1) % LOREM.length]),
  ];
  // Blocks appear in the order the row lists them. Picture names depend on n alone, so a kind
  // listed twice would show the same pictures again.
  for (const kind of kinds) {
    if (kind === 'image') parts.push(img(`body-${n}`, 'Photographed by one of our sellers'));
    // Two rows of unequal length, two pictures and then three, numbered on across the rows: post 4
    // uses g-4-1 to g-4-5.
    if (kind === 'gallery')
      parts.push(
        gallery([
          [`g-${n}-1`, `g-${n}-2`],
          [`g-${n}-3`, `g-${n}-4`, `g-${n}-5`],
        ]),
      );
    if (kind === 'embed') parts.push(embed(`video-${n}`));
    if (kind === 'quote') parts.push(quote('Buy less, choose well, make it last.'));
    if (kind === 'button') parts.push(button(`https://www.${SITE}/sell`, 'Start selling'));
    // The only kind that adds several parts. Its paragraph uses offset 2, which the opening (0 and
    // 1) and the closing (3) leave free.
    if (kind === 'plain') parts.push('<hr>', `<h3>In short</h3>`, p(LOREM[(n + 2) % LOREM.length]));
  }
  parts.push(p(LOREM[(n + 3) % LOREM.length]));
  return parts.join('\n');
}

/**
 * blogPosts unpacks these by position. The two booleans sit side by side, so swapping them still
 * compiles but turns a featured post into one with a picture, or the reverse.
 */
type PostSeed = [
  title: string,
  urlKey: string,
  date: string,
  tagKeys: string[],
  withImage: boolean,
  featured: boolean,
  kinds: Body[],
];

// Newest first. "style" has 11 posts, "sustainability" exactly 6, "selling-tips" 5,
// "brands" 3 and "news" none; two posts have no tag, five no feature image, and
// five are featured (one more than the overview's featured row shows).
const POSTS: PostSeed[] = [
  [
    'Ten autumn outfits from pre-loved pieces',
    'autumn-outfits',
    '2026-12-20T09:00:00Z',
    ['style'],
    true,
    true,
    ['image', 'gallery', 'quote'],
  ],
  [
    'How we check every parcel',
    'how-we-check-parcels',
    '2026-12-16T10:30:00Z',
    ['selling-tips'],
    true,
    true,
    ['image', 'button'],
  ],
  [
    'The real cost of a new T-shirt',
    'cost-of-a-t-shirt',
    '2026-12-11T08:15:00Z',
    ['sustainability', 'style'],
    true,
    true,
    ['quote', 'embed'],
  ],
  [
    'Denim that lasts a lifetime',
    'denim-that-lasts',
    '2026-12-05T12:00:00Z',
    ['brands', 'style'],
    false,
    true,
    ['gallery', 'plain'],
  ],
  [
    'Our winter wishlist',
    'winter-wishlist',
    '2026-11-28T15:45:00Z',
    [],
    true,
    false,
    ['image', 'button'],
  ],
  [
    'Photographing knitwear',
    'photographing-knitwear',
    '2026-11-21T09:30:00Z',
    ['selling-tips', 'style'],
    true,
    true,
    ['image', 'gallery'],
  ],
  [
    'Repair before you replace',
    'repair-before-replace',
    '2026-11-14T11:00:00Z',
    ['sustainability'],
    true,
    false,
    ['quote', 'plain'],
  ],
  [
    'The little black dress, again',
    'little-black-dress',
    '2026-11-07T17:20:00Z',
    ['style'],
    false,
    false,
    ['plain'],
  ],
  [
    'Pricing vintage without guesswork',
    'pricing-vintage',
    '2026-10-31T10:00:00Z',
    ['selling-tips', 'brands'],
    true,
    false,
    ['button', 'quote'],
  ],
  [
    'Wardrobe detox in a weekend',
    'wardrobe-detox',
    '2026-10-24T08:00:00Z',
    ['sustainability', 'style'],
    true,
    false,
    ['gallery'],
  ],
  [
    'Sneakers: clean, photograph, sell',
    'sneakers-clean-sell',
    '2026-10-17T14:10:00Z',
    ['selling-tips'],
    true,
    false,
    ['image', 'embed'],
  ],
  [
    'Capsule wardrobe for the office',
    'capsule-office',
    '2026-10-10T09:00:00Z',
    ['style'],
    true,
    false,
    ['image', 'quote'],
  ],
  [
    'Where your old clothes go',
    'where-old-clothes-go',
    '2026-10-03T13:30:00Z',
    ['sustainability'],
    false,
    false,
    ['plain', 'quote'],
  ],
  [
    'Iconic bags worth hunting for',
    'iconic-bags',
    '2026-09-26T16:00:00Z',
    ['brands'],
    true,
    false,
    ['gallery', 'button'],
  ],
  [
    'Layering for spring',
    'layering-for-spring',
    '2026-09-19T10:45:00Z',
    ['style'],
    true,
    false,
    ['image'],
  ],
  [
    'Washing less, wearing longer',
    'washing-less',
    '2026-09-12T07:30:00Z',
    ['sustainability'],
    true,
    false,
    ['quote'],
  ],
  [
    'A week of outfits from one suitcase',
    'one-suitcase',
    '2026-09-05T18:00:00Z',
    ['style'],
    true,
    false,
    ['gallery', 'embed'],
  ],
  [
    'Shipping abroad made simple',
    'shipping-abroad',
    '2026-08-29T09:15:00Z',
    ['selling-tips'],
    false,
    false,
    ['button'],
  ],
  [
    'Fabric guide: wool, cotton, linen',
    'fabric-guide',
    '2026-08-22T11:30:00Z',
    ['sustainability'],
    true,
    false,
    ['image', 'plain'],
  ],
  [
    'Colour matching for beginners',
    'colour-matching',
    '2026-08-15T12:00:00Z',
    ['style'],
    true,
    false,
    ['quote', 'image'],
  ],
  [
    'Behind the scenes at our studio',
    'behind-the-scenes',
    '2026-08-08T15:00:00Z',
    [],
    false,
    false,
    ['gallery'],
  ],
  [
    'Summer dresses under twenty euros',
    'summer-dresses',
    '2026-08-01T08:30:00Z',
    ['style'],
    true,
    false,
    ['image', 'button'],
  ],
];

/**
 * Ids, feature pictures and body texts all follow from a row's place: the first row becomes
 * "post-1" with "feature-1" and a body built with n = 1. Inserting a row at the top therefore
 * renumbers every post after it, while urlKey stays stable.
 */
export const blogPosts: SeedBlogPost[] = POSTS.map(
  ([title, urlKey, date, tagKeys, withImage, featured, kinds], i) => ({
    id: `post-${i + 1}`,
    title,
    urlKey,
    date,
    tagKeys,
    image: withImage ? `feature-${i + 1}` : null,
    featured,
    content: body(title, kinds, i + 1),
  }),
);

/**
 * The content is taken as it is, without the heading, links and paragraphs that body() would add,
 * which is what lets a probe be truly empty. The "probe-" prefix keeps ids apart from the "post-"
 * ones, and the fixed date is earlier than that of every row in POSTS, so sorted newest first a
 * probe comes after them.
 */
const probe = (urlKey: string, title: string, content: string): SeedBlogPost => ({
  id: `probe-${urlKey}`,
  title,
  urlKey,
  date: '2026-01-15T10:00:00Z',
  tagKeys: ['selling-tips'],
  image: null,
  featured: false,
  content,
});

/** Where the body's own scripts would send the reader, if they ran. */
export const HOSTILE_TARGET = `https://${SITE}/account/delete`;

/**
 * Posts that are in no list, for tests that put them in the store: a body that
 * tries everything a script could do without a tap, and bodies that have
 * nothing to measure.
 */
export const probePosts: SeedBlogPost[] = [
  probe(
    'hostile-body',
    'A body that tries its luck',
    [
      '<h2>A body that tries its luck</h2>',
      '<p id="status">untouched</p>',
      `<script>window.ReactNativeWebView.postMessage('1'); document.getElementById('status').textContent = 'script ran';</script>`,
      `<script>document.getElementById('auto').click(); window.open('https://www.outside.example/popup'); location.href = '${HOSTILE_TARGET}';</script>`,
      `<img src="{{media}}/blog-images/none.png" alt="" onerror="window.ReactNativeWebView.postMessage('100000'); document.getElementById('auto').click()">`,
      `<svg onload="window.open('${HOSTILE_TARGET}')" width="1" height="1"></svg>`,
      `<p><a id="auto" href="${HOSTILE_TARGET}">delete my account</a></p>`,
      `<form method="post" action="${HOSTILE_TARGET}"><input type="hidden" name="confirm" value="1"><button type="submit">Send the form</button></form>`,
      `<meta http-equiv="refresh" content="0;url=${HOSTILE_TARGET}">`,
      `<base href="https://www.outside.example/">`,
      '<p><a href="#status">Back to the top</a> and <a href="./elsewhere">a relative link</a>.</p>',
      `<p>Read <a href="https://${SITE}/blog/photographing-knitwear">our guide to knitwear photos</a>.</p>`,
      p(LOREM[0]),
      p(LOREM[1]),
    ].join('\n'),
  ),
  probe('empty-body', 'A post without a body', ''),
  probe('blank-body', 'A post with only white space', ' \n\t \n '),
  probe(
    'hidden-body',
    'A post whose body is hidden',
    '<div style="display:none"><p>Nothing to see</p></div>',
  ),
];
