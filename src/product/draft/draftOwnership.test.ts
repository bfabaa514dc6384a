/*
 * Puts hand-made stored texts through the ownership rules, with no storage, screen or running
 * clock. The tables on writing, removing and taking over turn a text into an entry first and then
 * ask one rule about it, with "a" as the opening that asks wherever one is needed. `chooseDraft`
 * gets the raw texts of a whole slot instead, since it reads them itself, and is asked by "me".
 * Times are counted back from the fixed `NOW`, so a case can sit exactly on a limit.
 */
import {
  DRAFT_LIVE_MS,
  LISTED_KEEP_MS,
  chooseDraft,
  entryOf,
  listedExpired,
  listedText,
  mayRemove,
  mayWrite,
  startAgain,
  takenFrom,
  takenText,
} from './draftOwnership';
import type { ListedRecord, StoredEntry } from './draftOwnership';
import { emptyListing } from './listingDraft';
import type { DraftListing } from './listingDraft';

const NOW = 1_800_000_000_000;
const SLOT = 'listing-draft:s:new';
const listing: DraftListing = { ...emptyListing, brand: 'Acme' };

/** A stored draft as an opening (or, without `owner`, an older version) writes it. */
const stored = (o: { owner?: string; ago?: number; listing?: Partial<DraftListing> } = {}) =>
  JSON.stringify({
    version: 1,
    savedAt: NOW - (o.ago ?? 0),
    seller: 's',
    productId: '',
    ...(o.owner === undefined ? {} : { owner: o.owner }),
    listing: { ...listing, ...o.listing },
  });
const entry = (text: string | null) => entryOf(text);
/**
 * 60,001 ms. A draft is live while its age is under 60,000, so this one no longer is, whoever
 * wrote it.
 */
const OLD = DRAFT_LIVE_MS + 1;

// The first and last rows hold the same null on purpose: the rule cannot tell a key never written
// from one whose draft was removed, and writes in both cases.
describe('may an opening write, given what its own key holds', () => {
  test.each`
    label                                           | text                                                   | decision
    ${'nothing yet'}                                | ${null}                                                | ${'write'}
    ${'its own draft, as it is now'}                | ${stored({ owner: 'a' })}                              | ${'unchanged'}
    ${'its own draft, before this change'}          | ${stored({ owner: 'a', listing: { brand: 'Other' } })} | ${'write'}
    ${'taken over by another opening'}              | ${takenText('b', NOW)}                                 | ${'stop'}
    ${'written by another opening'}                 | ${stored({ owner: 'b' })}                              | ${'stop'}
    ${'something unreadable'}                       | ${'{"version":'}                                       | ${'write'}
    ${'removed meanwhile (written again, no loss)'} | ${null}                                                | ${'write'}
  `('$label: $decision', ({ text, decision }) => {
    // The listings are compared as JSON text, so the order of the fields counts too. `stored`
    // spreads over `listing` and keeps its order: with nothing changed the texts are equal, and
    // with brand "Other" they differ in that value alone.
    expect(mayWrite(entry(text), 'a', JSON.stringify(listing))).toBe(decision);
  });
});

// The two answers go together, since `startAgain` asks `mayRemove`. For a draft of "b", age 0 is
// live and gives false and "set aside"; age 60,001 gives true and "remove". A null has nothing to
// remove, so it falls on the "set aside" side.
describe('may an opening remove what is stored, and what Start again does', () => {
  test.each`
    label                                       | text                                | remove   | startAgain
    ${'its own draft'}                          | ${stored({ owner: 'a' })}           | ${true}  | ${'remove'}
    ${"another opening's live draft"}           | ${stored({ owner: 'b' })}           | ${false} | ${'set aside'}
    ${"another opening's draft, a minute old"}  | ${stored({ owner: 'b', ago: OLD })} | ${true}  | ${'remove'}
    ${'a draft of an older version of the app'} | ${stored()}                         | ${true}  | ${'remove'}
    ${'a mark that another opening took it'}    | ${takenText('b', NOW)}              | ${false} | ${'set aside'}
    ${'nothing'}                                | ${null}                             | ${false} | ${'set aside'}
    ${'something unreadable'}                   | ${'nope'}                           | ${true}  | ${'remove'}
  `('$label: remove $remove, Start again: $startAgain', ({ text, remove, startAgain: again }) => {
    // The table's column is taken in as `again`, because under its own name it would hide the
    // imported function called below.
    expect(mayRemove(entry(text), 'a', NOW)).toBe(remove);
    expect(startAgain(entry(text), 'a', NOW)).toBe(again);
  });

  // The rule is given no time: a draft with an owner gets a mark however old it is, and only one
  // without an owner is simply removed.
  test.each`
    label                                       | text                      | left
    ${"another opening's draft"}                | ${stored({ owner: 'b' })} | ${'mark'}
    ${'a draft of an older version of the app'} | ${stored()}               | ${'remove'}
  `('Continue on $label leaves: $left', ({ text, left }) => {
    expect(takenFrom(entry(text))).toBe(left);
  });
});

// The one listed record applies to each choice made here, so a draft counts as listed by carrying
// attempt "att-1" or the uploaded name "up-1.jpg".
describe('which draft in the slot is offered', () => {
  const listed: ListedRecord = { listedAt: NOW - 1000, attempt: 'att-1', uploaded: ['up-1.jpg'] };
  const choose = (
    drafts: [string, string | null][],
    declined: [string, number][] = [],
    records: ListedRecord[] = [listed],
  ) => chooseDraft({ me: 'me', now: NOW, drafts, listed: records, declined: new Map(declined) });

  // A put-aside draft is judged by its saved time against the recorded one. Saved at NOW - 100 and
  // recorded at NOW - 100 is not later, so it stays aside; saved at NOW - 10 against NOW - 5000
  // was written since and is offered. Being listed or put aside only stops the offer: removal also
  // needs the draft not to be live, which is why the rows with `OLD` or without an owner name a
  // key to remove and the recent ones with an owner do not.
  test.each`
    label                                                         | drafts                                                                                                | declined                       | offer          | remove
    ${'none'}                                                     | ${[]}                                                                                                 | ${[]}                          | ${null}        | ${[]}
    ${'a draft of an older version, under the key it used'}       | ${[[SLOT, stored()]]}                                                                                 | ${[]}                          | ${SLOT}        | ${[]}
    ${'the newest of two openings'}                               | ${[[`${SLOT}:a`, stored({ owner: 'a', ago: 5000 })], [`${SLOT}:b`, stored({ owner: 'b', ago: 10 })]]} | ${[]}                          | ${`${SLOT}:b`} | ${[]}
    ${"never this opening's own, nor a take-over mark"}           | ${[[`${SLOT}:me`, stored({ owner: 'me' })], [`${SLOT}:a`, takenText('x', NOW)]]}                      | ${[]}                          | ${null}        | ${[]}
    ${'a listed attempt: not offered, removed once nobody edits'} | ${[[`${SLOT}:a`, stored({ owner: 'a', ago: OLD, listing: { attempt: 'att-1' } })]]}                   | ${[]}                          | ${null}        | ${[`${SLOT}:a`]}
    ${'a listed attempt still being edited: not offered'}         | ${[[`${SLOT}:a`, stored({ owner: 'a', listing: { attempt: 'att-1' } })]]}                             | ${[]}                          | ${null}        | ${[]}
    ${'uploaded names of a listing: not offered'}                 | ${[[SLOT, stored({ listing: { photos: [{ path: '/p', uploaded: 'up-1.jpg' }] } })]]}                  | ${[]}                          | ${null}        | ${[SLOT]}
    ${'put aside and not written since: not offered'}             | ${[[`${SLOT}:a`, stored({ owner: 'a', ago: 100 })]]}                                                  | ${[[`${SLOT}:a`, NOW - 100]]}  | ${null}        | ${[]}
    ${'put aside, its opening gone since: removed'}               | ${[[`${SLOT}:a`, stored({ owner: 'a', ago: OLD })]]}                                                  | ${[[`${SLOT}:a`, NOW - OLD]]}  | ${null}        | ${[`${SLOT}:a`]}
    ${'put aside, but written again since: offered'}              | ${[[`${SLOT}:a`, stored({ owner: 'a', ago: 10 })]]}                                                   | ${[[`${SLOT}:a`, NOW - 5000]]} | ${`${SLOT}:a`} | ${[]}
  `('$label', ({ drafts, declined, offer, remove }) => {
    const choice = choose(drafts, declined);
    expect(choice.offer?.key ?? null).toBe(offer);
    expect(choice.remove).toEqual(remove);
  });

  // The two keys are found in different ways: "a" while going through the drafts, as NOW - 10 is
  // later than NOW - 5000, and "gone" afterwards, because no draft in the slot has that key.
  test('a record of a put-aside draft goes once the draft was written again or is gone', () => {
    const choice = choose(
      [[`${SLOT}:a`, stored({ owner: 'a', ago: 10 })]],
      [
        [`${SLOT}:a`, NOW - 5000],
        [`${SLOT}:gone`, NOW - 5000],
      ],
    );
    // Sorted, so the check does not depend on which of them was found first.
    expect(choice.removeDeclined.sort()).toEqual([`${SLOT}:a`, `${SLOT}:gone`]);
  });

  // Such a text has no owner or time to judge by, so it is listed apart from `remove`, without the
  // check for a live opening.
  test('texts in the slot that are no draft are named, to be removed', () => {
    expect(choose([[SLOT, 'not json']]).unreadable).toEqual([SLOT]);
  });
});

// The limit itself still counts as kept: a record goes one millisecond after it. The live time of
// a draft works the other way, as it ends on its limit.
test.each`
  label                    | age                   | expired
  ${'listed today'}        | ${1000}               | ${false}
  ${'listed 14 days ago'}  | ${LISTED_KEEP_MS}     | ${false}
  ${'listed over 14 days'} | ${LISTED_KEEP_MS + 1} | ${true}
`('a listed record $label: expired $expired', ({ age, expired }) => {
  const text = listedText({ listedAt: NOW - age, attempt: 'a', uploaded: [] });
  expect(listedExpired(text, NOW)).toBe(expired);
});

// The second photo has no uploaded name and leaves no gap in `uploaded`. The mark is compared
// whole, so it may carry nothing beyond who took the draft and when.
test('an entry read back keeps what ownership looks at', () => {
  const e: StoredEntry = entryOf(
    stored({
      owner: 'a',
      listing: { attempt: 'att-9', photos: [{ path: '/p', uploaded: 'u.jpg' }, { path: '/q' }] },
    }),
  );
  expect(e).toMatchObject({ kind: 'draft', owner: 'a', attempt: 'att-9', uploaded: ['u.jpg'] });
  expect(entryOf(takenText('b', NOW))).toEqual({ kind: 'taken', by: 'b', savedAt: NOW });
});
