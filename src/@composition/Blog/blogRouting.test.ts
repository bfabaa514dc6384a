/*
 * Pins down, table by table, how addresses are turned into decisions: which blog page an address
 * from the host opens, what happens to a link in a post, and whether the web view may load a
 * request. The link tables use one fixed document address, because the same address can be allowed
 * or dropped depending on which document is shown. judgeWebViewRequest builds on routeBlogLink, so
 * its table covers only what the frame flag adds.
 */
import { DEFAULT_PAGE, judgeWebViewRequest, routeBlogAddress, routeBlogLink } from './blogRouting';

describe('routeBlogAddress', () => {
  // Relative and full addresses give the same page because only the parsed path counts, not the
  // host. In /blog/tag/summer/2 the key is the fourth piece of the split path, so the 2 is
  // ignored. /blog/ is not the overview but a post with an empty key. %E0%A4%A is a broken escape
  // that cannot be decoded, so the key keeps its raw text.
  test.each`
    address                                          | page
    ${undefined}                                     | ${DEFAULT_PAGE}
    ${''}                                            | ${DEFAULT_PAGE}
    ${'/blog'}                                       | ${DEFAULT_PAGE}
    ${'https://korvo.example/blog'}                  | ${DEFAULT_PAGE}
    ${'/shop'}                                       | ${DEFAULT_PAGE}
    ${'/blog/tag/summer'}                            | ${{ type: 'overview', urlKey: 'summer' }}
    ${'https://www.korvo.example/blog/tag/summer/2'} | ${{ type: 'overview', urlKey: 'summer' }}
    ${'/blog/tag/summer?utm=app'}                    | ${{ type: 'overview', urlKey: 'summer' }}
    ${'/blog/my-post'}                               | ${{ type: 'post', urlKey: 'my-post' }}
    ${'/blog/my-post?ref=mail#top'}                  | ${{ type: 'post', urlKey: 'my-post' }}
    ${'/blog/'}                                      | ${{ type: 'post', urlKey: '' }}
    ${'/blog/caf%C3%A9'}                             | ${{ type: 'post', urlKey: 'café' }}
    ${'/blog/%E0%A4%A'}                              | ${{ type: 'post', urlKey: '%E0%A4%A' }}
    ${'http://['}                                    | ${DEFAULT_PAGE}
  `('$address opens $page.type $page.urlKey', ({ address, page }) => {
    expect(routeBlogAddress(address)).toEqual(page);
  });
});

describe('routeBlogLink', () => {
  // The document address on Android, where the asset folder is the base; the rows below are judged
  // against it.
  const DOC = 'file:///android_asset/';

  test.each`
    label                               | url                                                   | action
    ${'the document itself'}            | ${'file:///android_asset/'}                           | ${'allow'}
    ${'a jump within the document'}     | ${'file:///android_asset/#gallery'}                   | ${'allow'}
    ${'the site, bare'}                 | ${'https://korvo.example/catalog/dresses'}            | ${'deeplink'}
    ${'the site with www.'}             | ${'https://www.korvo.example/sell'}                   | ${'deeplink'}
    ${'plain http to the site'}         | ${'http://www.korvo.example/sell'}                    | ${'deeplink'}
    ${'upper case'}                     | ${'HTTPS://WWW.KORVO.EXAMPLE/Sell'}                   | ${'deeplink'}
    ${'a trailing dot'}                 | ${'https://www.korvo.example./sell'}                  | ${'deeplink'}
    ${'two trailing dots'}              | ${'https://korvo.example../sell'}                     | ${'external'}
    ${'user info before the site'}      | ${'https://evil.example@korvo.example/'}              | ${'external'}
    ${'the site as user info'}          | ${'https://www.korvo.example@evil.example/'}          | ${'external'}
    ${'user and password'}              | ${'https://a:b@www.korvo.example/'}                   | ${'external'}
    ${'backslash trick'}                | ${'https://evil.example\\@korvo.example/'}            | ${'external'}
    ${'a look-alike suffix'}            | ${'https://korvo.example.evil.example/'}              | ${'external'}
    ${'a look-alike prefix'}            | ${'https://evilkorvo.example/'}                       | ${'external'}
    ${'another subdomain'}              | ${'https://help.korvo.example/articles'}              | ${'external'}
    ${'www twice'}                      | ${'https://www.www.korvo.example/'}                   | ${'external'}
    ${'an encoded dot in the host'}     | ${'https://www.korvo.example%2eevil.example/'}        | ${'external'}
    ${'another port'}                   | ${'https://korvo.example:8443/'}                      | ${'external'}
    ${'an outside site'}                | ${'https://www.outside.example/research'}             | ${'external'}
    ${'mail'}                           | ${'mailto:blog@korvo.example'}                        | ${'external'}
    ${'phone'}                          | ${'tel:+31201234567'}                                 | ${'external'}
    ${'javascript'}                     | ${'javascript:alert(document.cookie)'}                | ${'drop'}
    ${'javascript, mixed case, spaced'} | ${'  JaVaScRiPt:alert(1)'}                            | ${'drop'}
    ${'an Android intent'}              | ${'intent://scan/#Intent;scheme=zxing;package=x;end'} | ${'drop'}
    ${'another file'}                   | ${'file:///data/data/app/shared_prefs/a.xml'}         | ${'drop'}
    ${'a data document'}                | ${'data:text/html,<script>alert(1)</script>'}         | ${'drop'}
    ${'a blank page'}                   | ${'about:blank'}                                      | ${'drop'}
    ${'a custom scheme'}                | ${'korvo://product/12'}                               | ${'drop'}
    ${'a relative address'}             | ${'/blog/other'}                                      | ${'drop'}
    ${'not an address'}                 | ${'http://['}                                         | ${'drop'}
  `('$label: $action', ({ url, action }) => {
    expect(routeBlogLink(url, DOC).action).toBe(action);
  });

  test('the checked, normalised address is the one handed on', () => {
    // Scheme and host are lower-cased by parsing, but the path keeps its capital S, since paths
    // can be case-sensitive.
    expect(routeBlogLink('HTTPS://WWW.KORVO.EXAMPLE/Sell', DOC)).toEqual({
      action: 'deeplink',
      href: 'https://www.korvo.example/Sell',
    });
    // An empty user name and password count as none, so the link still belongs to the site, and
    // the parsed address leaves out the :@.
    expect(routeBlogLink('https://:@korvo.example/x', DOC)).toEqual({
      action: 'deeplink',
      href: 'https://korvo.example/x',
    });
  });

  // The address comes from a native event and is typed unknown, so other values must give a
  // verdict instead of throwing.
  test.each([null, undefined, 42, {}])('a non-text address (%p) is dropped', (url) => {
    expect(routeBlogLink(url, DOC).action).toBe('drop');
  });

  // The document check runs before the scheme is looked at; that is why about:blank can be allowed
  // although its scheme is otherwise dropped.
  test('on other platforms the blank document is the document', () => {
    expect(routeBlogLink('about:blank', 'about:blank').action).toBe('allow');
    expect(routeBlogLink('file:///android_asset/', 'about:blank').action).toBe('drop');
  });
});

describe('judgeWebViewRequest', () => {
  const DOC = 'file:///android_asset/';
  // Only isTopFrame: false marks an inner frame; a request without the flag is treated as the top
  // frame, so its outside link is opened rather than loaded. Inner frames may load http and https
  // but open nothing: the mail address counts as external, yet fails the web scheme test and is
  // neither loaded nor opened. A missing request has no address and ends as a drop.
  test.each`
    label                            | request                                                                | load     | open
    ${'the document'}                | ${{ url: DOC, isTopFrame: true }}                                      | ${true}  | ${null}
    ${'a site link'}                 | ${{ url: 'https://www.korvo.example/sell', isTopFrame: true }}         | ${false} | ${'deeplink'}
    ${'an outside link'}             | ${{ url: 'https://www.outside.example/', isTopFrame: true }}           | ${false} | ${'external'}
    ${'a script address'}            | ${{ url: 'javascript:void(0)', isTopFrame: true }}                     | ${false} | ${null}
    ${'a frame without the flag'}    | ${{ url: 'https://www.outside.example/' }}                             | ${false} | ${'external'}
    ${'an embedded video frame'}     | ${{ url: 'https://video.outside.example/embed/1', isTopFrame: false }} | ${true}  | ${null}
    ${'a mail address in a frame'}   | ${{ url: 'mailto:a@b.example', isTopFrame: false }}                    | ${false} | ${null}
    ${'a script address in a frame'} | ${{ url: 'javascript:top.x()', isTopFrame: false }}                    | ${false} | ${null}
    ${'no request at all'}           | ${undefined}                                                           | ${false} | ${null}
  `('$label', ({ request, load, open }) => {
    const verdict = judgeWebViewRequest(request, DOC);
    expect(verdict.load).toBe(load);
    // Only the action is compared; a verdict with nothing to open becomes null to match the table.
    expect(verdict.open?.action ?? null).toBe(open);
  });
});
