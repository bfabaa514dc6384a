import { IBAN_NOT_ACCEPTED, bankReducer, initialBankState, planUpdate } from './bankReducer';
import type { BankAction, BankState } from './bankReducer';

const run = (actions: BankAction[], from: BankState = initialBankState) =>
  actions.reduce(bankReducer, from);

describe('bank state', () => {
  test.each`
    label                | iban                    | hasiban  | field
    ${'an IBAN'}         | ${'NL20INGB0001234567'} | ${true}  | ${'NL20INGB0001234567'}
    ${'no bank account'} | ${undefined}            | ${false} | ${''}
    ${'an empty IBAN'}   | ${''}                   | ${false} | ${''}
    ${'not a text'}      | ${42}                   | ${false} | ${''}
  `('the bank answer with $label', ({ iban, hasiban, field }) => {
    const s = run([{ type: 'QUERY_ANSWER', iban }]);
    expect([s.checked, s.hasiban, s.iban]).toEqual([true, hasiban, field]);
  });

  test('a failed query: not checked, no IBAN', () => {
    const known = run([{ type: 'QUERY_ANSWER', iban: 'NL20INGB0001234567' }]);
    expect(run([{ type: 'QUERY_FAILED' }], known)).toMatchObject({
      checked: false,
      hasiban: false,
    });
  });

  test('an answer arriving while the seller types keeps what was typed', () => {
    const s = run([
      { type: 'SET_IBAN', val: 'BE68 5390' },
      { type: 'QUERY_ANSWER', iban: 'NL20INGB0001234567' },
    ]);
    expect([s.iban, s.hasiban]).toEqual(['BE68 5390', true]);
  });

  test('a refused update shows the server words; a failed one keeps hasiban', () => {
    const known = run([{ type: 'QUERY_ANSWER', iban: 'NL20INGB0001234567' }]);
    const refused = run([{ type: 'UPDATE_START' }, { type: 'UPDATE_REFUSED', iban: 'X' }], known);
    expect([refused.errMsg, refused.hasiban, refused.saving]).toEqual([
      IBAN_NOT_ACCEPTED,
      true,
      false,
    ]);
    const failed = run(
      [{ type: 'UPDATE_START' }, { type: 'UPDATE_FAILED', msg: 'try again' }],
      known,
    );
    expect([failed.errMsg, failed.hasiban]).toEqual(['try again', true]);
    expect(run([{ type: 'UPDATE_ACCEPTED', iban: 'X' }], refused).errMsg).toBe('');
  });

  test('validate keeps errCount at 0; an unknown action changes nothing', () => {
    expect(run([{ type: 'VALIDATE' }]).errCount).toBe(0);
    expect(bankReducer(initialBankState, { type: 'NOPE' } as unknown as BankAction)).toBe(
      initialBankState,
    );
  });
});

describe('leaving the IBAN field', () => {
  const onAccount = run([{ type: 'QUERY_ANSWER', iban: 'NL20INGB0001234567' }]);
  test.each`
    label                                  | state                                                                                                                 | plan
    ${'a valid IBAN is sent compact'}      | ${{ ...initialBankState, iban: 'nl91 abna 0417 1643 00' }}                                                            | ${{ kind: 'send', iban: 'NL91ABNA0417164300' }}
    ${'a malformed one is not'}            | ${{ ...initialBankState, iban: 'NL91ABNA0417164301' }}                                                                | ${{ kind: 'invalid', problem: 'checksum' }}
    ${'an empty field clears the message'} | ${{ ...initialBankState, iban: ' ', errMsg: 'x' }}                                                                    | ${{ kind: 'skip', clear: true }}
    ${'the IBAN already on the account'}   | ${{ ...onAccount, iban: 'NL20 INGB 0001 2345 67' }}                                                                   | ${{ kind: 'skip', clear: true }}
    ${'another IBAN than the account one'} | ${{ ...onAccount, iban: 'BE68539007547034' }}                                                                         | ${{ kind: 'send', iban: 'BE68539007547034' }}
    ${'one the server already refused'}    | ${{ ...initialBankState, iban: 'DK5000400440116243', answeredIban: 'DK5000400440116243', errMsg: IBAN_NOT_ACCEPTED }} | ${{ kind: 'skip', clear: false }}
  `('$label', ({ state, plan }) => {
    expect(planUpdate(state)).toEqual(plan);
  });
});
