/*
 * Checks the HTML document built for a post's web view, the height message that comes back from
 * it, and the label telling a post's age. Most cases build a whole document or just its head as a
 * string and look for exact fragments, so a change of order, spacing or quoting in the builder
 * fails here too. The content policy is cut out of that string by two small helpers and compared
 * directive by directive. Nothing is rendered, and the measuring script is compared as text, not
 * run.
 */
import { DarkTheme, LightTheme } from '../../shell/Theme';
import {
  buildPostDocument,
  inertBody,
  MEASURE_SCRIPT,
  parseBodyHeight,
  postDocumentHead,
} from './postDocument';
import { elapsedLabel } from './elapsed';

describe('post document', () => {
  // Holds a link and a script but no meta tag, so inertBody has nothing to rename and the body can
  // be expected back character for character.
  const BODY = '<p>Hello <a href="https://korvo.example/">site</a></p><script>x()</script>';

  test('holds the body unchanged between our head and the closing tags', () => {
    const doc = buildPostDocument(BODY, LightTheme, 'android');
    // No info is passed, so the html tag carries no lang attribute; the policy must be the first
    // element of the head.
    expect(
      doc.startsWith('<!DOCTYPE html>\n<html>\n<head>\n<meta http-equiv="Content-Security-Policy"'),
    ).toBe(true);
    expect(doc).toContain(`<body>\n${BODY}\n</body>\n</html>`);
    // Readers may pinch to zoom.
    expect(doc).toContain('<meta name="viewport" content="width=device-width, initial-scale=1.0">');
  });

  // Characters are escaped by their code, so "&" (38) becomes "&#38;". An underscore in the locale
  // turns into a hyphen. In the last row the language fails the tag pattern and the title is a
  // number, so both are left out.
  test.each`
    label                        | info                                               | html                     | title
    ${'a language and a title'}  | ${{ lang: 'nl', title: 'Tweedehands & duurzaam' }} | ${'<html lang="nl">'}    | ${'<title>Tweedehands &#38; duurzaam</title>'}
    ${'a region in the locale'}  | ${{ lang: 'fr_BE', title: 'Été' }}                 | ${'<html lang="fr-BE">'} | ${'<title>Été</title>'}
    ${'markup in the title'}     | ${{ lang: 'de', title: '</title><script>x' }}      | ${'<html lang="de">'}    | ${'<title>&#60;/title&#62;&#60;script&#62;x</title>'}
    ${'a language that is none'} | ${{ lang: 'x"><b', title: 7 }}                     | ${'<html>'}              | ${'<title></title>'}
  `('names its language and title: $label', ({ info, html, title }) => {
    // The explicit undefined makes the nonce parameter take its default, a new nonce, while still
    // reaching the info parameter after it.
    const doc = buildPostDocument(BODY, LightTheme, 'ios', undefined, info);
    expect(doc.startsWith(`<!DOCTYPE html>\n${html}\n<head>\n`)).toBe(true);
    expect(doc).toContain(title);
  });

  test.each`
    platform     | faces
    ${'android'} | ${5}
    ${'ios'}     | ${0}
    ${'web'}     | ${0}
  `('declares $faces font faces on $platform', ({ platform, faces }) => {
    const head = postDocumentHead(LightTheme, platform);
    // match gives null, not an empty array, when nothing is found, hence the fallback to 0.
    expect(head.match(/@font-face/g)?.length ?? 0).toBe(faces);
    if (faces) expect(head).toContain("url('file:///android_asset/fonts/Open-Sans-Semi-Bold.ttf')");
  });

  // Finished styles are kept only for the app's own theme on the running platform. Asking for both
  // themes in one run shows that neither gets the other's colours.
  test('takes its colours from the theme', () => {
    const dark = postDocumentHead(DarkTheme, 'ios');
    expect(dark).toContain(
      `background: ${DarkTheme.background}; color: ${DarkTheme.paragraphFont};`,
    );
    expect(dark).toContain(`border-left: 2px solid ${DarkTheme.brand}`);
    expect(postDocumentHead(LightTheme, 'ios')).toContain(`background: ${LightTheme.background};`);
  });

  // The policy quotes its keywords with single quotes, so reading up to the next double quote
  // yields all of it. A document without a policy gives "".
  const policyOf = (doc: string) =>
    /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(doc)?.[1] ?? '';
  // The space after the name keeps a longer directive name with the same beginning from matching.
  const directive = (policy: string, name: string) =>
    policy
      .split(';')
      .map((d) => d.trim())
      .find((d) => d.startsWith(`${name} `));

  test('lets only our own measuring script run, with a fresh nonce per document', () => {
    const doc = buildPostDocument(BODY, LightTheme, 'android');
    const again = buildPostDocument(BODY, LightTheme, 'android');
    const policy = policyOf(doc);
    const nonce = /script-src 'nonce-([0-9a-f]{32})'/.exec(policy)?.[1];
    expect(nonce).toBeDefined();
    // Equality on the whole directive means that any further script source, such as
    // 'unsafe-inline', would fail.
    expect(directive(policy, 'script-src')).toBe(`script-src 'nonce-${nonce}'`);
    expect(directive(policy, 'default-src')).toBe("default-src 'none'");
    // The policy comes before anything in the document that could run or load.
    expect(doc.indexOf('Content-Security-Policy')).toBeLessThan(doc.indexOf('<style>'));
    // Our script closes the head, so it is set up before any of the body is parsed.
    expect(doc).toContain(`<script nonce="${nonce}">${MEASURE_SCRIPT}</script>\n</head>`);
    expect(policyOf(again)).not.toBe(policy);
    expect(again).not.toContain(nonce);
  });

  test.each`
    name             | value
    ${'form-action'} | ${"form-action 'none'"}
    ${'base-uri'}    | ${"base-uri 'none'"}
    ${'frame-src'}   | ${'frame-src https:'}
    ${'object-src'}  | ${"object-src 'none'"}
    ${'font-src'}    | ${'font-src file: data:'}
  `('the policy holds $value', ({ name, value }) => {
    expect(directive(policyOf(buildPostDocument('', DarkTheme, 'ios')), name)).toBe(value);
  });

  // The name "meta" must be followed by white space, a slash, ">" or the end of the text, which is
  // why "metadata" stays. The end counts because the closing part begins with a line break, which
  // would complete a tag left open there.
  test.each`
    label                     | body                                                        | out
    ${'a refresh'}            | ${'<meta http-equiv="refresh" content="0;url=https://x/">'} | ${'<x-meta http-equiv="refresh" content="0;url=https://x/">'}
    ${'upper case, a slash'}  | ${'<META/http-equiv=refresh content=0>'}                    | ${'<x-meta/http-equiv=refresh content=0>'}
    ${'a policy of its own'}  | ${"<meta\thttp-equiv='Content-Security-Policy'>"}           | ${"<x-meta\thttp-equiv='Content-Security-Policy'>"}
    ${'open at the very end'} | ${'<p>x</p><meta'}                                          | ${'<p>x</p><x-meta'}
    ${'other tags untouched'} | ${'<metadata>m</metadata><p>meta</p>'}                      | ${'<metadata>m</metadata><p>meta</p>'}
  `("the body's meta tags are made inert: $label", ({ body, out }) => {
    expect(inertBody(body)).toBe(out);
    expect(buildPostDocument(body, LightTheme, 'ios')).toContain(`<body>\n${out}\n</body>`);
  });

  test('a body that is not text gives an empty body', () => {
    // The two line breaks are the one ending the head and the one starting the closing tags.
    expect(buildPostDocument(null as unknown as string, LightTheme, 'ios')).toContain(
      '<body>\n\n</body>',
    );
  });
});

describe('parseBodyHeight', () => {
  // Number() would accept "1e3", "0x20" and "12.5", so the digits-only pattern has to turn them
  // away first. It allows nine digits: "100001" passes it and fails on MAX_BODY_HEIGHT, while the
  // fourteen-digit row fails the pattern. The number 500 is refused for not being a string.
  test.each`
    data                | height
    ${'1234'}           | ${1234}
    ${' 88 '}           | ${88}
    ${'100000'}         | ${100000}
    ${'100001'}         | ${null}
    ${'0'}              | ${0}
    ${'-5'}             | ${null}
    ${'12.5'}           | ${null}
    ${'1e3'}            | ${null}
    ${'0x20'}           | ${null}
    ${'Infinity'}       | ${null}
    ${'NaN'}            | ${null}
    ${''}               | ${null}
    ${'12px'}           | ${null}
    ${'99999999999999'} | ${null}
    ${500}              | ${null}
    ${undefined}        | ${null}
  `('$data gives $height', ({ data, height }) => {
    expect(parseBodyHeight(data)).toBe(height);
  });
});

describe('elapsedLabel', () => {
  // The labels depend on the current time, so the clock is held at noon on 23 December: 20
  // December is then exactly 3 days back and 23 November 30 days.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-23T12:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  test.each`
    date                      | language | label
    ${'2026-12-20T12:00:00Z'} | ${'en'}  | ${'3 DAYS AGO'}
    ${'2026-12-20T12:00:00Z'} | ${'nl'}  | ${'3 DAGEN GELEDEN'}
    ${'2026-11-23T12:00:00Z'} | ${'nl'}  | ${'ONGEVEER 1 MAAND GELEDEN'}
    ${'2026-12-20T12:00:00Z'} | ${'xx'}  | ${'3 DAYS AGO'}
    ${'not a date'}           | ${'en'}  | ${''}
    ${null}                   | ${'en'}  | ${''}
  `('$date in $language: "$label"', ({ date, language, label }) => {
    expect(elapsedLabel(date, language)).toBe(label);
  });
});
