/*
 * Exercises the parcel reducer and its helper lookups as plain functions, without rendering
 * anything. The reducer cases fold a short list of actions over a starting state and compare the
 * chosen id, the stamp flag or the error count at the end. They cover when a choice must be
 * dropped: stamps hidden, stamps not allowed at the check, or an id that is not offered. The
 * remaining cases pin the null results of the stamp, category and terms markup lookups.
 */
import {
  PARCEL_EXTRAS,
  extraOf,
  initialParcelState,
  parcelReducer,
  termsPieces,
  titleStampOf,
} from './parcelState';
import type { ParcelAction, ParcelRecord, ParcelState } from './parcelState';
import { englishText } from '../../shell/translate';

/**
 * The texts are built from the id, so records stay distinguishable while a case names only an id
 * and a category.
 */
const rec = (id: string, category: ParcelRecord['category']): ParcelRecord => ({
  id,
  category,
  description: `d${id}`,
  propertiesDescription: '',
  weightDescription: `w${id}`,
  sizeDescription: `s${id}`,
});
const stamps = [rec('11', 'STAMP_1'), rec('12', 'STAMP_2'), rec('13', 'STAMP_3')];
/**
 * Order matters: each action receives the state the previous one returned. Passing a different
 * starting state replaces the initial one.
 */
const run = (actions: ParcelAction[], from: ParcelState = initialParcelState) =>
  actions.reduce(parcelReducer, from);

test('nothing chosen fails the check; a choice passes it', () => {
  expect(run([{ type: 'VALIDATE', stampsAllowed: true, stamps }]).errors).toBe(1);
  const s = run([
    { type: 'SET_PARCEL', id: '2' },
    { type: 'VALIDATE', stampsAllowed: true, stamps },
  ]);
  expect([s.parcel, s.errors]).toEqual(['2', 0]);
});

// A hidden stamp is recognised by finding its id among the stamps passed in. Id 12 is there and
// falls back to 0, while id 2 is not and survives the same flag.
test.each([
  { label: 'a stamp goes when the stamps are hidden', id: '12', flag: false, out: 0 },
  { label: 'a stamp stays while they are offered', id: '12', flag: true, out: '12' },
  { label: 'a parcel type stays when the stamps are hidden', id: '2', flag: false, out: '2' },
])('$label', ({ id, flag, out }) => {
  const s = run([
    { type: 'SET_PARCEL', id },
    { type: 'SET_SHOW_STAMPS', flag, stamps },
  ]);
  expect([s.parcel, s.showStamps]).toEqual([out, flag]);
});

// The check drops a disallowed stamp before it counts errors. Stamp 12 therefore becomes 0 and
// then fails as if nothing had been chosen, giving 0 and 1.
test.each([
  { label: 'allowed', stampsAllowed: true, out: ['12', 0] },
  { label: 'not allowed (price above the limit)', stampsAllowed: false, out: [0, 1] },
])('the check with stamps $label', ({ stampsAllowed, out }) => {
  const s = run([
    { type: 'SET_PARCEL', id: '12' },
    { type: 'VALIDATE', stampsAllowed, stamps },
  ]);
  expect([s.parcel, s.errors]).toEqual(out);
});

// Ids are compared as strings but stored as given, so the number 12 matches the offered '12' and
// must come back as a number. The 0 row returns before the offered ids matter, because 0 means no
// choice.
test.each([
  { label: 'an offered parcel type stays', id: '2', out: '2' },
  { label: 'an offered stamp given as a number stays', id: 12, out: 12 },
  { label: 'a choice the seller is not offered goes', id: '999', out: 0 },
  { label: 'nothing chosen stays nothing', id: 0, out: 0 },
])('once the options are in, $label', ({ id, out }) => {
  const s = run([
    { type: 'SET_PARCEL', id },
    { type: 'OFFERED', ids: ['1', '2', '11', '12', '13'] },
  ]);
  expect(s.parcel).toBe(out);
});

test('an unknown action leaves the state untouched', () => {
  // Identity is checked, not equality: a copy with the same fields would fail here. The cast is
  // needed because the action type admits no such name.
  expect(parcelReducer(initialParcelState, { type: 'X' } as unknown as ParcelAction)).toBe(
    initialParcelState,
  );
});

test('the three-stamp entry describes the stamps; none without it', () => {
  expect(titleStampOf(stamps)?.id).toBe('13');
  // Cutting the list to two leaves out id 13, the one record of category STAMP_3.
  expect(titleStampOf(stamps.slice(0, 2))).toBeNull();
  expect(titleStampOf(null)).toBeNull();
});

test('extras by category; none for an unknown one', () => {
  expect(extraOf('SMALL')).toBe(PARCEL_EXTRAS.SMALL);
  expect(englishText(extraOf('STAMPS')?.infotxt ?? '')).toBe(
    'Please note that for stamp orders there is no Track and Trace',
  );
  // Every plain object inherits this name, so the lookup must accept own keys only; simple
  // indexing would return a function instead of null.
  expect(extraOf('toString')).toBeNull();
});

// Markers count only in sequence. In the last row the closing marker stands before the opening
// one, so the search that starts after the address end finds none and the result is null.
test.each`
  label                       | text                                                   | out
  ${'complete markup'}        | ${'Read [url href="https://x.example/t"]terms[/url].'} | ${{ lead: 'Read ', address: 'https://x.example/t', label: 'terms', tail: '.' }}
  ${'no closing marker'}      | ${'Read [url href="https://x.example/t"]terms.'}       | ${null}
  ${'no address end'}         | ${'Read [url href="https://x.example/t terms[/url].'}  | ${null}
  ${'no markup'}              | ${'Read the terms.'}                                   | ${null}
  ${'markers in wrong order'} | ${'[/url] a [url href="b"]c'}                          | ${null}
`('terms with $label', ({ text, out }) => {
  expect(termsPieces(text)).toEqual(out);
});
