/*
 * Pins how the header helpers treat names that differ only in case. Lookup ignores the spelling,
 * while parsing, setting and overlaying each leave one entry per header and differ in whose
 * spelling survives.
 */
import { headerValue, mergeHeaders, parseHeaders, withHeader } from './headers';

describe('header names in any case', () => {
  test.each`
    label      | name
    ${'lower'} | ${'authorization'}
    ${'upper'} | ${'AUTHORIZATION'}
    ${'mixed'} | ${'AuThOrIzAtIoN'}
  `('a $label-case name is found under any spelling', ({ name }) => {
    const headers = parseHeaders(JSON.stringify({ [name]: 'Bearer a', 'x-locale': 'nl_BE' }));
    expect(headerValue(headers, 'Authorization')).toBe('Bearer a');
    expect(headerValue(headers, 'X-Locale')).toBe('nl_BE');
    expect(headerValue(headers, 'X-Device-ID')).toBeUndefined();
  });

  test('names that differ only in case are one header: the last given wins, under its spelling', () => {
    // JSON sees two different names here, so parsing the text alone would keep both entries.
    const headers = parseHeaders('{"Authorization":"Bearer old","authorization":"Bearer new"}');
    expect(headers).toEqual({ authorization: 'Bearer new' });
  });

  test('setting a header replaces it in any case and keeps the host spelling', () => {
    const set = withHeader({ authorization: 'Bearer a', 'X-Locale': 'nl_NL' }, 'Authorization', '');
    expect(set).toEqual({ authorization: '', 'X-Locale': 'nl_NL' });
    // With no entry to match, the caller's spelling is the one stored.
    expect(withHeader({}, 'Authorization', 'b')).toEqual({ Authorization: 'b' });
  });

  test('an overlay wins on equal names in any case, and each header stays once', () => {
    // Here the overlay's spelling replaces the base's, the reverse of `withHeader`; a leftover
    // `authorization` key would fail the comparison.
    expect(
      mergeHeaders(
        { authorization: 'Bearer a', 'X-Locale': 'nl_NL' },
        { AUTHORIZATION: 'Bearer b' },
      ),
    ).toEqual({ AUTHORIZATION: 'Bearer b', 'X-Locale': 'nl_NL' });
  });
});
