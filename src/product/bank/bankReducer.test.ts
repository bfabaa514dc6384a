/*
 * Feeds hand-written events to bankStep and checks the state and effects that come back. No effect
 * is ever run, so each test plays the server itself by passing in the answer event. An answer
 * counts only when it carries the number of the request under way, so the literal numbers follow
 * the order in which sends and reads were asked for, starting at 1. Starting states can be shared
 * between tests because bankStep copies the state rather than changing it.
 */
import { SAMPLE_IBAN } from '../../shell/buildSettings';
import { isEmptyAnswer, restVerdict } from '../../shell/rest';
import type { RestOutcome } from '../../shell/rest';
import { READ_ATTEMPTS, bankStep, initialBankState, isSaving } from './bankReducer';
import type { BankEffect, BankEvent, BankState } from './bankReducer';

/** The state after one event, its effects left aside. */
const stateAfter = (state: BankState, event: BankEvent) => bankStep(state, event).state;

/**
 * Both constants must pass checkIban and be no example IBAN, or leaving the field would end in a
 * notice with nothing sent.
 */
const ON_ACCOUNT = 'NL20INGB0001234567';
const NEW = 'BE68539007547034';

/** Runs the events in turn, collecting every effect asked for. */
function run(events: BankEvent[], from: BankState = initialBankState) {
  const effects: BankEffect[] = [];
  const state = events.reduce((s, e) => {
    const step = bankStep(s, e);
    effects.push(...step.effects);
    return step.state;
  }, from);
  return { state, effects };
}

/** The request number of the last effect of this kind. */
function last(effects: BankEffect[], kind: BankEffect['kind']): number {
  const found = effects.filter((e) => e.kind === kind).at(-1);
  if (!found) throw new Error(`no ${kind} effect`);
  return found.request;
}

/**
 * The two events belong together: SET_IBAN only stores the text and marks it dirty, and nothing is
 * checked or sent until LEAVE_FIELD runs consider.
 */
const typed = (val: string): BankEvent[] => [{ type: 'SET_IBAN', val }, { type: 'LEAVE_FIELD' }];

/**
 * Builds a RestOutcome rather than a verdict, so the table of answer shapes goes through
 * restVerdict as well as the reducer.
 */
const answer = (body: unknown, status = 200): RestOutcome => ({
  kind: 'answer',
  body,
  empty: isEmptyAnswer(body),
  status,
});

describe('the bank query', () => {
  test.each`
    label                | iban          | hasiban  | field
    ${'an IBAN'}         | ${ON_ACCOUNT} | ${true}  | ${ON_ACCOUNT}
    ${'no bank account'} | ${undefined}  | ${false} | ${''}
    ${'an empty IBAN'}   | ${''}         | ${false} | ${''}
    ${'not a text'}      | ${42}         | ${false} | ${''}
  `('answered with $label', ({ iban, hasiban, field }) => {
    const s = stateAfter(initialBankState, { type: 'QUERY_ANSWER', iban });
    expect([s.checked, s.hasiban, s.iban]).toEqual([true, hasiban, field]);
  });

  test('failed: not checked, no IBAN', () => {
    const known = stateAfter(initialBankState, { type: 'QUERY_ANSWER', iban: ON_ACCOUNT });
    expect(stateAfter(known, { type: 'QUERY_FAILED' })).toMatchObject({
      checked: false,
      hasiban: false,
    });
  });

  test('an answer arriving while the seller types keeps what was typed', () => {
    const { state } = run([
      { type: 'SET_IBAN', val: 'BE68 5390' },
      { type: 'QUERY_ANSWER', iban: ON_ACCOUNT },
    ]);
    expect([state.iban, state.hasiban]).toEqual(['BE68 5390', true]);
  });

  test('validate keeps errCount at 0; an unknown event changes nothing', () => {
    expect(stateAfter(initialBankState, { type: 'VALIDATE' }).errCount).toBe(0);
    // The cast gets past the BankEvent union to reach the default branch at run time; toBe demands
    // the very same object, so not even an equal copy will do.
    expect(stateAfter(initialBankState, { type: 'NOPE' } as unknown as BankEvent)).toBe(
      initialBankState,
    );
  });
});

describe('leaving the IBAN field', () => {
  // serverIban holds the compact ON_ACCOUNT here, and consider compares it with the normalised
  // field text, so the spaced spelling in the table counts as the same IBAN and is not sent.
  const onAccount = stateAfter(initialBankState, { type: 'QUERY_ANSWER', iban: ON_ACCOUNT });
  // The malformed row has the right length for NL but ends in 1 where 0 would be valid: ibanMod97
  // gives 28 instead of 1, so checkIban reports a checksum problem. The blank row starts with a
  // notice already set, to show that an empty field clears it rather than merely not adding one.
  test.each`
    label                                  | from                                          | text                         | notice       | sent
    ${'a valid IBAN is sent compact'}      | ${initialBankState}                           | ${'nl20 ingb 0001 2345 67'}  | ${'none'}    | ${ON_ACCOUNT}
    ${'a malformed one is not'}            | ${initialBankState}                           | ${'NL91ABNA0417164301'}      | ${'invalid'} | ${null}
    ${'the example IBAN is not'}           | ${initialBankState}                           | ${SAMPLE_IBAN.toLowerCase()} | ${'sample'}  | ${null}
    ${'an empty field clears the notice'}  | ${{ ...initialBankState, notice: 'invalid' }} | ${' '}                       | ${'none'}    | ${null}
    ${'the IBAN already on the account'}   | ${onAccount}                                  | ${'NL20 INGB 0001 2345 67'}  | ${'none'}    | ${null}
    ${'another IBAN than the account one'} | ${onAccount}                                  | ${NEW}                       | ${'none'}    | ${NEW}
  `('$label', ({ from, text, notice, sent }) => {
    const { state, effects } = run(typed(text), from);
    expect(state.notice).toBe(notice);
    expect(effects).toEqual(sent === null ? [] : [{ kind: 'send', request: 1, iban: sent }]);
    expect(isSaving(state)).toBe(sent !== null);
  });

  test('left again while the update is under way: looked at once it is answered', () => {
    // The second LEAVE_FIELD finds sending set and only raises leftMeanwhile, so ON_ACCOUNT waits
    // in the field and the single effect is the send of NEW.
    const first = run([...typed(NEW), ...typed(ON_ACCOUNT)]);
    expect(first.effects).toHaveLength(1);
    // The answer first starts the account read as request 2, then consider looks at the field
    // again. Its text differs from acceptedIban, which is NEW, so it is sent as request 3 while
    // that read is still under way.
    const after = run([{ type: 'UPDATE_ANSWER', request: 1, verdict: 'accepted' }], first.state);
    expect(after.effects).toEqual([
      { kind: 'read', request: 2 },
      { kind: 'send', request: 3, iban: ON_ACCOUNT },
    ]);
  });
});

// JSON null shows the refused notice yet is sent again on leaving: the empty verdict does not
// store the IBAN in refusedIban, whereas a refusal does. A failure does not store it either. In
// the rows that read, leaveResends plays no part, since the test returns before using it.
describe('every answer shape of the update', () => {
  // From what the server answers to what the seller sees and what happens next.
  test.each`
    label                               | outcome                                                              | notice       | reads    | leaveResends
    ${'{"success": true}'}              | ${answer({ success: true })}                                         | ${'none'}    | ${true}  | ${false}
    ${'an empty object'}                | ${answer({})}                                                        | ${'none'}    | ${true}  | ${false}
    ${'{"success": "false"}'}           | ${answer({ success: 'false' })}                                      | ${'refused'} | ${false} | ${false}
    ${'{"success": 1}'}                 | ${answer({ success: 1 })}                                            | ${'refused'} | ${false} | ${false}
    ${'{"success": false, "error": …}'} | ${answer({ success: false, error: 'invalid IBAN' })}                 | ${'refused'} | ${false} | ${false}
    ${'an answer without success'}      | ${answer({ message: 'saved' })}                                      | ${'refused'} | ${false} | ${false}
    ${'a 400 refusal'}                  | ${answer({ success: false, error: 'invalid IBAN' }, 400)}            | ${'refused'} | ${false} | ${false}
    ${'JSON null'}                      | ${answer(null)}                                                      | ${'refused'} | ${false} | ${true}
    ${'503 temporarily unavailable'}    | ${answer({ success: false, error: 'temporarily unavailable' }, 503)} | ${'failed'}  | ${false} | ${true}
    ${'a failed request'}               | ${{ kind: 'failed', reason: 'network' }}                             | ${'failed'}  | ${false} | ${true}
    ${'no answer in time'}              | ${{ kind: 'failed', reason: 'timeout' }}                             | ${'failed'}  | ${false} | ${true}
  `('$label', ({ outcome, notice, reads, leaveResends }) => {
    const sent = run(typed(NEW));
    const verdict = restVerdict(outcome);
    const answered = run([{ type: 'UPDATE_ANSWER', request: 1, verdict }], sent.state);
    expect(answered.state.notice).toBe(notice);
    expect(answered.effects).toEqual(reads ? [{ kind: 'read', request: 2 }] : []);
    // With the account read under way, SUBMIT returns the state as it is, so the footer check
    // below would not hold for these rows.
    if (reads) return;
    // Leaving the field again re-sends after a failure, never after a refusal of this IBAN.
    const left = run([{ type: 'LEAVE_FIELD' }], answered.state);
    expect(left.effects).toEqual(leaveResends ? [{ kind: 'send', request: 2, iban: NEW }] : []);
    // The footer always sends it again.
    const pressed = run([{ type: 'SUBMIT' }], answered.state);
    expect(pressed.effects).toEqual([{ kind: 'send', request: 2, iban: NEW }]);
  });
});

describe('a refusal, then a retry', () => {
  test('the footer sends the refused IBAN again; once accepted and read back, it is on the account', () => {
    // The lower-case retyping normalises to refusedIban, so that LEAVE_FIELD asks for nothing,
    // while SUBMIT passes over the refusal and becomes request 2. Its acceptance starts read 3,
    // and the matching answer ends it.
    const { state, effects } = run([
      ...typed(NEW),
      { type: 'UPDATE_ANSWER', request: 1, verdict: 'refused' },
      // retyping the same IBAN does not send it
      ...typed(NEW.toLowerCase()),
      { type: 'SUBMIT' },
      { type: 'UPDATE_ANSWER', request: 2, verdict: 'accepted' },
      { type: 'READ_ANSWER', request: 3, iban: NEW },
    ]);
    expect(effects).toEqual([
      { kind: 'send', request: 1, iban: NEW },
      { kind: 'send', request: 2, iban: NEW },
      { kind: 'read', request: 3 },
    ]);
    // The field held the lower-case text until the read answer. Sending had reset dirty, so
    // reported could refill iban with the account's own spelling.
    expect(state).toMatchObject({ hasiban: true, notice: 'none', refusedIban: '', iban: NEW });
    expect(isSaving(state)).toBe(false);
  });

  test('a different IBAN after a refusal is sent on leaving the field', () => {
    const { effects } = run([
      ...typed(NEW),
      { type: 'UPDATE_ANSWER', request: 1, verdict: 'refused' },
      ...typed(ON_ACCOUNT),
    ]);
    expect(effects.at(-1)).toEqual({ kind: 'send', request: 2, iban: ON_ACCOUNT });
  });

  test('presses while an update is under way send nothing more', () => {
    const { effects } = run([...typed(NEW), { type: 'SUBMIT' }, { type: 'SUBMIT' }]);
    expect(effects).toHaveLength(1);
  });

  test('a stale answer changes nothing', () => {
    const sent = run([...typed(NEW)]).state;
    // Request 1 is under way, so an answer numbered 7 is dropped although its verdict is accepted;
    // acting on it would clear sending and start a read too early.
    expect(stateAfter(sent, { type: 'UPDATE_ANSWER', request: 7, verdict: 'accepted' })).toBe(sent);
  });
});

describe('the account read after an accepted update', () => {
  // Shared starting point: the send was request 1, the read is request 2 at attempt 1, and
  // acceptedIban holds NEW until a read answers.
  const accepted = run([...typed(NEW), { type: 'UPDATE_ANSWER', request: 1, verdict: 'accepted' }]);

  test(`a failed read is tried again at once, ${READ_ATTEMPTS} times in all, then the seller is asked`, () => {
    // Attempt 1 is below READ_ATTEMPTS, which is 2, so the failure starts attempt 2 under a new
    // number, and readFailed stays false while it runs.
    const once = run([{ type: 'READ_FAILED', request: 2 }], accepted.state);
    expect(once.effects).toEqual([{ kind: 'read', request: 3 }]);
    expect(once.state.readFailed).toBe(false);
    const twice = run([{ type: 'READ_FAILED', request: 3 }], once.state);
    expect(twice.effects).toEqual([]);
    expect(twice.state).toMatchObject({ readFailed: true, hasiban: false, notice: 'none' });
    expect(isSaving(twice.state)).toBe(false);
  });

  test.each`
    label            | event
    ${'"Try again"'} | ${{ type: 'RETRY_READ' }}
    ${'the footer'}  | ${{ type: 'SUBMIT' }}
  `('$label reads the account again, nothing is sent twice', ({ event }) => {
    // The two failures use up the attempts. LEAVE_FIELD then does nothing because the field equals
    // acceptedIban, and either event starts read 4 with its attempts counted from 1 again; a
    // second send would show up among the effects.
    const asked = run(
      [
        { type: 'READ_FAILED', request: 2 },
        { type: 'READ_FAILED', request: 3 },
        { type: 'LEAVE_FIELD' },
        event,
        { type: 'READ_ANSWER', request: 4, iban: NEW },
      ],
      accepted.state,
    );
    expect(asked.effects).toEqual([
      { kind: 'read', request: 3 },
      { kind: 'read', request: 4 },
    ]);
    expect(asked.state).toMatchObject({ hasiban: true, readFailed: false, acceptedIban: '' });
  });

  test('a read answer of another request changes nothing; a read that finds no IBAN lets the footer send again', () => {
    expect(stateAfter(accepted.state, { type: 'READ_FAILED', request: 9 })).toBe(accepted.state);
    // An answer of null ends the read and clears acceptedIban but leaves the text in the field, so
    // the next SUBMIT no longer takes NEW as saved and sends it as request 3.
    const none = run([{ type: 'READ_ANSWER', request: 2, iban: null }], accepted.state);
    expect(none.state.hasiban).toBe(false);
    expect(run([{ type: 'SUBMIT' }], none.state).effects).toEqual([
      { kind: 'send', request: last(accepted.effects, 'read') + 1, iban: NEW },
    ]);
  });

  test('the reading counts as saving; "Try again" before a failure does nothing', () => {
    expect(isSaving(accepted.state)).toBe(true);
    // RETRY_READ needs readFailed set and no read running; neither holds here, so a second read
    // cannot start beside the first.
    expect(stateAfter(accepted.state, { type: 'RETRY_READ' })).toBe(accepted.state);
  });
});

describe('a missing or refused IBAN stays said beside the field until it is resolved', () => {
  const onAccount = stateAfter(initialBankState, { type: 'QUERY_ANSWER', iban: ON_ACCOUNT });
  const checkedEmpty = stateAfter(initialBankState, { type: 'QUERY_ANSWER', iban: null });
  // A notice outlives typing, because SET_IBAN does not touch it. Leaving a blank field clears it,
  // except when it is already the missing one and the account has no IBAN. With an IBAN on the
  // account, pressing the footer over an empty field gives no message.
  test.each`
    label                                           | from            | events                                                                                                          | notice
    ${'the footer with no IBAN anywhere'}           | ${checkedEmpty} | ${[{ type: 'SUBMIT' }]}                                                                                         | ${'missing'}
    ${'then leaving the empty field keeps it'}      | ${checkedEmpty} | ${[{ type: 'SUBMIT' }, { type: 'SET_IBAN', val: ' ' }, { type: 'LEAVE_FIELD' }]}                                | ${'missing'}
    ${'then a malformed one says that instead'}     | ${checkedEmpty} | ${[{ type: 'SUBMIT' }, ...typed('NL91ABNA0417164301')]}                                                         | ${'invalid'}
    ${'then an IBAN on the account ends it'}        | ${checkedEmpty} | ${[{ type: 'SUBMIT' }, { type: 'QUERY_ANSWER', iban: ON_ACCOUNT }]}                                             | ${'none'}
    ${'leaving the empty field alone says nothing'} | ${checkedEmpty} | ${[{ type: 'LEAVE_FIELD' }]}                                                                                    | ${'none'}
    ${'the footer with an IBAN on the account'}     | ${onAccount}    | ${[{ type: 'SET_IBAN', val: '' }, { type: 'SUBMIT' }]}                                                          | ${'none'}
    ${'a refusal stays while typing'}               | ${checkedEmpty} | ${[...typed(NEW), { type: 'UPDATE_ANSWER', request: 1, verdict: 'refused' }, { type: 'SET_IBAN', val: 'BE6' }]} | ${'refused'}
  `('$label: $notice', ({ from, events, notice }) => {
    const { state, effects } = run(events, from);
    expect(state.notice).toBe(notice);
    // Nothing is sent for a missing or malformed IBAN; the refused one was sent once.
    expect(effects.filter((e) => e.kind === 'send')).toHaveLength(notice === 'refused' ? 1 : 0);
  });

  test.each`
    verdict       | reason               | kept
    ${'refused'}  | ${'Unknown account'} | ${'Unknown account'}
    ${'refused'}  | ${undefined}         | ${''}
    ${'empty'}    | ${'ignored'}         | ${''}
    ${'accepted'} | ${'ignored'}         | ${''}
  `('a $verdict answer with reason $reason keeps "$kept"', ({ verdict, reason, kept }) => {
    // The reason 'earlier' is still stored while request 2 is under way, so each row shows that
    // its answer replaces or clears the old words, not that they were never there.
    const refusedFirst = run([
      ...typed(NEW),
      { type: 'UPDATE_ANSWER', request: 1, verdict: 'refused', reason: 'earlier' },
      { type: 'SUBMIT' },
    ]).state;
    const { state } = run([{ type: 'UPDATE_ANSWER', request: 2, verdict, reason }], refusedFirst);
    expect(state.refusedReason).toBe(kept);
  });
});
