import { DarkTheme, LightTheme } from '../../shell/Theme';
import { buildPostDocument, parseBodyHeight, postDocumentHead } from './postDocument';
import { elapsedLabel } from './elapsed';

describe('post document', () => {
  const BODY = '<p>Hello <a href="https://korvo.example/">site</a></p><script>x()</script>';

  test('holds the body unchanged between our head and the closing tags', () => {
    const doc = buildPostDocument(BODY, LightTheme, 'android');
    expect(doc.startsWith('<!DOCTYPE html>\n<html>\n<head>\n<style>')).toBe(true);
    expect(doc).toContain(`<body>\n${BODY}\n</body>\n</html>`);
    expect(doc).toContain(
      '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">',
    );
  });

  test.each`
    platform     | faces
    ${'android'} | ${5}
    ${'ios'}     | ${0}
    ${'web'}     | ${0}
  `('declares $faces font faces on $platform', ({ platform, faces }) => {
    const head = postDocumentHead(LightTheme, platform);
    expect(head.match(/@font-face/g)?.length ?? 0).toBe(faces);
    if (faces) expect(head).toContain("url('file:///android_asset/fonts/Open-Sans-Semi-Bold.ttf')");
  });

  test('takes its colours from the theme', () => {
    const dark = postDocumentHead(DarkTheme, 'ios');
    expect(dark).toContain(
      `background: ${DarkTheme.background}; color: ${DarkTheme.paragraphFont};`,
    );
    expect(dark).toContain(`border-left: 2px solid ${DarkTheme.brand}`);
    expect(postDocumentHead(LightTheme, 'ios')).toContain(`background: ${LightTheme.background};`);
  });

  test('a body that is not text gives an empty body', () => {
    expect(buildPostDocument(null as unknown as string, LightTheme, 'ios')).toContain(
      '<body>\n\n</body>',
    );
  });
});

describe('parseBodyHeight', () => {
  test.each`
    data                | height
    ${'1234'}           | ${1234}
    ${' 88 '}           | ${88}
    ${'100000'}         | ${100000}
    ${'100001'}         | ${null}
    ${'0'}              | ${null}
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
