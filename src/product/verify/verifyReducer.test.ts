/*
 * Runs the verification reducer and the address check as plain functions, with no React or client
 * involved. The state cases fold a list of actions through the reducer, each step working on the
 * state the one before it returned, and then look at the fields concerned. The address cases call
 * the check directly, first for pass or fail and then for the exact reason.
 */
import { emailProblem, initialVerifyState, verifyReducer } from './verifyReducer';
import type { VerifyAction, VerifyState } from './verifyReducer';

/**
 * Actions apply from left to right, so their order in the list is the order of dispatch; pass
 * `from` to go on from a state an earlier run returned.
 */
const run = (actions: VerifyAction[], from: VerifyState = initialVerifyState) =>
  actions.reduce(verifyReducer, from);

describe('verification state', () => {
  // A record with an empty address still counts as an answer, so `isVerified` becomes false; with
  // no record it stays null and the failure flag is raised instead.
  test.each`
    label                            | email                                                 | isVerified | address          | failed
    ${'a verified address'}          | ${{ emailAddress: 'a@b.example', isVerified: true }}  | ${true}    | ${'a@b.example'} | ${false}
    ${'an unverified address'}       | ${{ emailAddress: 'a@b.example', isVerified: false }} | ${false}   | ${'a@b.example'} | ${false}
    ${'a record without an address'} | ${{ emailAddress: '', isVerified: false }}            | ${false}   | ${''}            | ${false}
    ${'no record'}                   | ${null}                                               | ${null}    | ${''}            | ${true}
  `('the account answer with $label', ({ email, isVerified, address, failed }) => {
    const s = run([{ type: 'ACCOUNT_ANSWER', email }]);
    expect([s.isVerified, s.email, s.accountFailed]).toEqual([isVerified, address, failed]);
  });

  test('a known answer is not undone by a later answer without the record or a failure', () => {
    const known = run([
      { type: 'ACCOUNT_ANSWER', email: { emailAddress: 'a@b.example', isVerified: false } },
    ]);
    // `toBe` asks for the very same object: once `isVerified` is not null, both actions must hand
    // the state back, and a copy with equal fields would fail.
    expect(
      run([{ type: 'ACCOUNT_ANSWER', email: undefined }, { type: 'ACCOUNT_FAILED' }], known),
    ).toBe(known);
  });

  test('what the seller typed survives a later account answer', () => {
    const s = run([
      { type: 'ACCOUNT_ANSWER', email: { emailAddress: 'old@b.example', isVerified: false } },
      { type: 'SET_EMAIL', val: 'new@b.example' },
      { type: 'ACCOUNT_ANSWER', email: { emailAddress: 'old@b.example', isVerified: false } },
    ]);
    expect(s.email).toBe('new@b.example');
  });

  test('a retry clears the failure; typing clears the message under the field', () => {
    const failed = run([{ type: 'ACCOUNT_FAILED' }]);
    expect(failed.accountFailed).toBe(true);
    expect(run([{ type: 'ACCOUNT_RETRY' }], failed).accountFailed).toBe(false);
    const refused = run([{ type: 'EMAIL_INVALID', msg: 'bad' }]);
    expect(refused.emailErr).toBe('bad');
    expect(run([{ type: 'SET_EMAIL', val: 'x' }], refused).emailErr).toBe('');
  });

  // The cast gets an action past the closed union, to reach the reducer's default branch.
  test('an unknown action leaves the state untouched', () => {
    expect(verifyReducer(initialVerifyState, { type: 'NOPE' } as unknown as VerifyAction)).toBe(
      initialVerifyState,
    );
  });
});

describe('plausible e-mail address', () => {
  test.each([
    'noor@mail.example',
    ' noor.bakker@mail.example ',
    'n+korvo@sub.mail.example',
    'jürgen@müller.de',
    "o'brien@mail.ie",
    'a@b.co',
  ])('%p passes', (text) => {
    expect(emailProblem(text)).toBeNull();
  });

  test.each([
    '',
    'noor',
    'noor@',
    '@mail.example',
    'noor@mail',
    'noor@@mail.example',
    'no or@mail.example',
    'noor@mail..example',
    'noor@mail.example.',
    'noor@-mail.example',
    'noor@mail.123',
    '.noor@mail.example',
    'noor@mail,example.com',
    `${'a'.repeat(65)}@mail.example`,
  ])('%p fails', (text) => {
    expect(emailProblem(text)).not.toBeNull();
  });
});

describe('why an address is not sent', () => {
  // These reasons depend on the order of the checks: trimming comes first, then hidden characters,
  // then form, then domain. The line break is therefore "invisible" although it also spoils a
  // label. Trimming removes line breaks and byte-order marks at the ends, so those rows place them
  // inside the text.
  test.each`
    label                                  | text                         | problem
    ${'nothing'}                           | ${'  '}                      | ${'empty'}
    ${'a zero-width space'}                | ${'noor\u200b@mail.example'} | ${'invisible'}
    ${'a zero-width joiner in the domain'} | ${'noor@ma\u200dil.example'} | ${'invisible'}
    ${'a soft hyphen'}                     | ${'no\u00ador@mail.example'} | ${'invisible'}
    ${'a byte-order mark inside'}          | ${'noor@\ufeffmail.example'} | ${'invisible'}
    ${'a direction mark'}                  | ${'noor@mail.example\u200e'} | ${'invisible'}
    ${'a control character'}               | ${'noor\u0007@mail.example'} | ${'invisible'}
    ${'a line break inside'}               | ${'noor@mail.\nexample'}     | ${'invisible'}
    ${'a top-level name in Cyrillic'}      | ${'noor@mail.рф'}            | ${'domain'}
    ${'a top-level name with a digit'}     | ${'noor@mail.ex4mple'}       | ${'domain'}
    ${'one label only'}                    | ${'noor@localhost'}          | ${'domain'}
    ${'a label ending in a hyphen'}        | ${'noor@mail-.example'}      | ${'domain'}
    ${'no @'}                              | ${'noor.mail.example'}       | ${'form'}
    ${'a space in the local part'}         | ${'no or@mail.example'}      | ${'form'}
    ${'a non-Latin label before the top'}  | ${'jürgen@müller.de'}        | ${null}
    ${'spaces around it'}                  | ${' noor@mail.example '}     | ${null}
  `('$label: $problem', ({ text, problem }) => {
    expect(emailProblem(text)).toBe(problem);
  });
});
