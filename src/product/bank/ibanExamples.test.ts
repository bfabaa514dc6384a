/*
 * Runs the example IBANs through the device check and then through the bank state, to hold both
 * halves of their rule: they are well-formed, yet neither leaving the field nor pressing the
 * footer sends one.
 */
import { SAMPLE_IBAN } from '../../shell/buildSettings';
import { bankStep, initialBankState } from './bankReducer';
import { checkIban } from './iban';
import { IBAN_EXAMPLES, exampleIban, isExampleIban } from './ibanExamples';

const examples = Object.entries(IBAN_EXAMPLES);

test.each(examples)(
  'the %s example passes the device check and is refused as the seller’s own',
  (country, iban) => {
    expect(checkIban(iban)).toEqual({ ok: true, iban });
    expect(iban.startsWith(country)).toBe(true);
    const typed = bankStep(initialBankState, { type: 'SET_IBAN', val: iban.toLowerCase() }).state;
    const left = bankStep(typed, { type: 'LEAVE_FIELD' });
    expect(left.state.notice).toBe('sample');
    expect(left.effects).toEqual([]);
    const pressed = bankStep(left.state, { type: 'SUBMIT' });
    expect(pressed.effects).toEqual([]);
  },
);

// LU and the empty country are not keys of IBAN_EXAMPLES, so they fall back to the NL entry.
// Comparing that with SAMPLE_IBAN also needs the setting to be in compact form already.
test.each`
  country | example
  ${'NL'} | ${SAMPLE_IBAN}
  ${'BE'} | ${IBAN_EXAMPLES.BE}
  ${'DE'} | ${IBAN_EXAMPLES.DE}
  ${'FR'} | ${IBAN_EXAMPLES.FR}
  ${'LU'} | ${SAMPLE_IBAN}
  ${''}   | ${SAMPLE_IBAN}
`('the example for "$country" is $example', ({ country, example }) => {
  expect(exampleIban(country)).toBe(example);
});

test('a real IBAN of the same country is no example', () => {
  expect(isExampleIban('DE89 3704 0044 0532 0130 00')).toBe(false);
  expect(isExampleIban(' be21 0012 3456 7803 ')).toBe(true);
});
