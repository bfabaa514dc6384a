/*
 * Mounts the real provider, loading notice and form against a sandbox server and a fake host, then
 * follows the seller from reading the account to sending the mail. A small footer stands in for
 * the wizard's button and turns the outcome of a send into a closed screen or a visible text. The
 * tests read the result in three places: on the screen, in the requests the sandbox received, and
 * in the calls made to the host. The sandbox and host are shared through the test world, which is
 * reset before each test.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { RESEND_PATH as SANDBOX_RESEND_PATH, resendRequestsOf } from '../../../sandbox/restAccount';
import { KorvoNavigation } from '../../shell/hostBridge';
import { renderWithProviders } from '../../test-utils';
import { host, resetWorld, sandbox, translations } from '../../testing/world';
import { AccountLoading } from './AccountLoading';
import { LeafVerify } from './LeafVerify';
import { RESEND_PATH, useVerifyContext, VerifyProvider } from './VerifyState';

const en = translations.en_NL;
/** Stands for a token issued in the test (the sandbox is new in each). */
const ISSUED = 'issued';

// The wizard's footer on this scene: send, close the screen once it went out,
// and show what came of a send that did not.
function Footer() {
  const verify = useVerifyContext();
  const [outcome, setOutcome] = useState('');
  return (
    <View>
      <Text testID="isVerified">{String(verify.isVerified)}</Text>
      <Text testID="outcome">{outcome}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send Verification Email"
        onPress={() => {
          // The promise resolves to an outcome text: "sent" closes the screen, and another value
          // is put on the screen, where a test can read it. `void` marks that the press handler
          // does not wait for it.
          void verify.sendVerify().then((sent) => {
            if (sent === 'sent') KorvoNavigation.finnishActivity();
            else setOutcome(sent);
          });
        }}
      />
    </View>
  );
}

/**
 * The header is set before mounting, so that the first account query already goes out as the
 * chosen user. The default is the unverified seller.
 */
function renderGate(authorization = 'Bearer sandbox-user-3') {
  host.config.headers.Authorization = authorization;
  return renderWithProviders(
    <VerifyProvider>
      <AccountLoading />
      <LeafVerify />
      <Footer />
    </VerifyProvider>,
  );
}

const field = () => screen.getByLabelText('Email Address');
/**
 * These are the resends the sandbox stored, which differ from the requests it received: a request
 * made to fail is not among them.
 */
const resends = () => resendRequestsOf(sandbox().store);
const accountRequests = () => sandbox().requests.filter((r) => r.name === 'ViewerAccount');

describe('verification gate against the sandbox', () => {
  // Assertions such as toHaveLength(1) count from zero, so requests and host calls left by an
  // earlier test would break them.
  beforeEach(() => {
    resetWorld();
  });
  // Puts the real console methods back, so that a test that silences warnings does not silence
  // them for the next one.
  afterEach(() => jest.restoreAllMocks());

  // The tests below script and count requests by the client's constant; if the two paths differed,
  // they would be aimed at a path the sandbox does not serve.
  test('the client and the sandbox agree on the path', () => {
    expect(RESEND_PATH).toBe(SANDBOX_RESEND_PATH);
  });

  test.each`
    who                    | authorization              | isVerified | email
    ${'a verified seller'} | ${'Bearer sandbox-user-1'} | ${'true'}  | ${'sam.jansen@mail.example'}
    ${'an unverified one'} | ${'Bearer sandbox-user-3'} | ${'false'} | ${'noor.bakker@mail.example'}
  `(
    '$who: isVerified $isVerified, the address filled in',
    async ({ authorization, isVerified, email }) => {
      renderGate(authorization);
      // Read right after rendering, before anything is awaited: "null" means not known yet, which
      // is a different state from "false".
      expect(screen.getByTestId('isVerified')).toHaveTextContent('null');
      await waitFor(() => expect(screen.getByTestId('isVerified')).toHaveTextContent(isVerified));
      expect(field()).toHaveDisplayValue(email);
      expect(
        screen.getByText('Before adding a product please verify your email address'),
      ).toBeOnTheScreen();
    },
  );

  test('the edited address is the one sent; a toast confirms it and the screen closes', async () => {
    const user = userEvent.setup();
    renderGate();
    await waitFor(() => expect(field()).toHaveDisplayValue('noor.bakker@mail.example'));
    // Typing adds to the text already there, so the filled-in address has to be cleared first.
    await user.clear(field());
    await user.type(field(), 'noor@work.example');
    await user.press(screen.getByLabelText('Send Verification Email'));
    // The footer closes the screen after sendVerify has resolved, so once this call is seen the
    // request is over and the checks below need no waiting.
    await waitFor(() => expect(host.callsOf('finnishActivity')).toHaveLength(1));
    expect(resends()).toEqual([
      { authorization: 'Bearer sandbox-user-3', email: 'noor@work.example' },
    ]);
    expect(host.callsOf('showToast')).toEqual([[en.add_product_verify_email_sent]]);
  });

  test('a failed request: told to the caller, no toast; the seller stays with the address, and can press again', async () => {
    renderGate();
    await waitFor(() => expect(field()).toHaveDisplayValue('noor.bakker@mail.example'));
    // Applies to the next request on this path and is used up by it, which lets the second press
    // further down succeed.
    sandbox().failNext(RESEND_PATH);
    fireEvent.press(screen.getByLabelText('Send Verification Email'));
    await waitFor(() => expect(screen.getByTestId('outcome')).toHaveTextContent('failed'));
    expect(host.callsOf('showToast')).toEqual([]);
    expect(host.callsOf('finnishActivity')).toEqual([]);
    expect(field()).toHaveDisplayValue('noor.bakker@mail.example');
    // The field is enabled again once the send has ended. Pressing earlier could fall into the
    // running send, where a second press sends nothing.
    await waitFor(() => expect(field()).toBeEnabled());

    fireEvent.press(screen.getByLabelText('Send Verification Email'));
    await waitFor(() => expect(host.callsOf('finnishActivity')).toHaveLength(1));
    // Two presses but one stored resend, since the failed request left no entry.
    expect(resends()).toHaveLength(1);
  });

  test('presses while the request is under way send it once', async () => {
    renderGate();
    await waitFor(() => expect(field()).toHaveDisplayValue('noor.bakker@mail.example'));
    fireEvent.press(screen.getByLabelText('Send Verification Email'));
    // Nothing is awaited between the two presses, so the second one arrives while the first
    // request is still unanswered.
    fireEvent.press(screen.getByLabelText('Send Verification Email'));
    await waitFor(() => expect(host.callsOf('finnishActivity').length).toBeGreaterThan(0));
    // Counts requests received, not resends stored, so a duplicate would be noticed even if the
    // sandbox had turned it down.
    expect(sandbox().requests.filter((r) => r.name === RESEND_PATH)).toHaveLength(1);
  });

  test('an implausible address is not sent: the field says why until it is edited', async () => {
    const user = userEvent.setup();
    renderGate();
    await waitFor(() => expect(field()).toHaveDisplayValue('noor.bakker@mail.example'));
    await user.clear(field());
    await user.type(field(), 'noor@mail');
    await user.press(screen.getByLabelText('Send Verification Email'));
    expect(await screen.findByText(en.add_product_verify_email_domain)).toBeOnTheScreen();
    // The address is judged before anything goes out, so the sandbox must not have seen a request
    // at all.
    expect(sandbox().requests.filter((r) => r.name === RESEND_PATH)).toEqual([]);
    expect(host.callsOf('finnishActivity')).toEqual([]);
    await user.type(field(), '.example');
    expect(screen.queryByText(en.add_product_verify_email_domain)).toBeNull();
  });

  // The invisible characters are written as escapes because they could not be seen in the source.
  // One stands before the @ and one after it, and both lead to the same message.
  test.each`
    label                              | typed                        | key
    ${'a zero-width space'}            | ${'noor\u200b@mail.example'} | ${'add_product_verify_email_invisible'}
    ${'a right-to-left override'}      | ${'noor@mail\u202e.example'} | ${'add_product_verify_email_invisible'}
    ${'a top-level name not in Latin'} | ${'noor@mail.рф'}            | ${'add_product_verify_email_domain'}
    ${'no @'}                          | ${'noor.mail.example'}       | ${'add_product_verify_email_invalid'}
  `('an address with $label is not sent; the field says why', async ({ typed, key }) => {
    renderGate();
    await waitFor(() => expect(field()).toHaveDisplayValue('noor.bakker@mail.example'));
    // changeText replaces the whole text in a single event, so the address needs no clearing and
    // arrives exactly as the table has it.
    fireEvent.changeText(field(), typed);
    fireEvent.press(screen.getByLabelText('Send Verification Email'));
    expect(await screen.findByText(en[key])).toBeOnTheScreen();
    expect(sandbox().requests.filter((r) => r.name === RESEND_PATH)).toEqual([]);
    expect(host.callsOf('showToast')).toEqual([]);
  });

  // Both spellings of `success`, the boolean false and the text "false", count as a refusal. With
  // an `error` the reason is added to the message; without one the general refusal text is shown.
  test.each`
    label                 | body                                                | shown
    ${'with its reason'}  | ${{ success: false, error: 'unknown mail domain' }} | ${'This e-mail address was not accepted: unknown mail domain'}
    ${'without a reason'} | ${{ success: 'false' }}                             | ${en.add_product_verify_email_refused}
  `(
    'an address the marketplace refuses $label: the field says so, no "could not be sent"',
    async ({ body, shown }) => {
      renderGate();
      await waitFor(() => expect(field()).toHaveDisplayValue('noor.bakker@mail.example'));
      // A scripted answer with a body, unlike failNext: the refusal is shown at the field, and the
      // next send gets the sandbox's normal answer.
      sandbox().scriptNext(RESEND_PATH, 1, { status: 400, body });
      fireEvent.press(screen.getByLabelText('Send Verification Email'));
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(host.callsOf('showToast')).toEqual([]);
      expect(host.callsOf('finnishActivity')).toEqual([]);
      await waitFor(() => expect(field()).toBeEnabled());
      // Once put right, it goes out.
      fireEvent.changeText(field(), 'noor@mail.example');
      expect(screen.queryByText(shown)).toBeNull();
      fireEvent.press(screen.getByLabelText('Send Verification Email'));
      await waitFor(() => expect(host.callsOf('finnishActivity')).toHaveLength(1));
    },
  );

  // Three ways to end up without a usable account: the query fails, nobody is signed in, or the
  // account has no e-mail record. All must lead to the same notice.
  test.each`
    label                                    | authorization              | prepare
    ${'the account query fails'}             | ${'Bearer sandbox-user-3'} | ${() => sandbox().failNext('ViewerAccount')}
    ${'signed out: no account'}              | ${''}                      | ${() => {}}
    ${'an account without an e-mail record'} | ${ISSUED}                  | ${() => {}}
  `(
    '$label: a notice with a retry instead of loading for ever',
    async ({ authorization, prepare }) => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      jest.spyOn(console, 'table').mockImplementation(() => {});
      // The preparation is a function because table rows are evaluated while the tests are being
      // collected; a direct call there would come before beforeEach has reset the world.
      prepare();
      // The token is issued at this point for the same reason: it has to come from the sandbox of
      // the running test.
      renderGate(authorization === ISSUED ? sandbox().issueToken() : authorization);
      expect(await screen.findByText(en.add_product_account_load_failed)).toBeOnTheScreen();
      // An account that could not be read stays "null" and is not taken for an unverified one.
      expect(screen.getByTestId('isVerified')).toHaveTextContent('null');
      expect(screen.getByRole('button', { name: en.gen_retry })).toBeOnTheScreen();
    },
  );

  test('retrying after a failed account query reads the account', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    sandbox().failNext('ViewerAccount');
    renderGate();
    fireEvent.press(await screen.findByRole('button', { name: en.gen_retry }));
    await waitFor(() => expect(screen.getByTestId('isVerified')).toHaveTextContent('false'));
    expect(screen.queryByText(en.add_product_account_load_failed)).toBeNull();
    expect(field()).toHaveDisplayValue('noor.bakker@mail.example');
    // One request for the failed read and one for the retry, so the press asked the server again
    // and nothing else did.
    expect(accountRequests()).toHaveLength(2);
  });

  test('retrying while the account is still missing shows the notice again', async () => {
    // Signed out, the account query is refused (and warned about) each time.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'table').mockImplementation(() => {});
    renderGate('');
    fireEvent.press(await screen.findByRole('button', { name: en.gen_retry }));
    // The second request is awaited before looking for the notice. Right after the press the first
    // notice might still be on screen, and finding it would not show that the retry ran.
    await waitFor(() => expect(accountRequests()).toHaveLength(2));
    expect(await screen.findByText(en.add_product_account_load_failed)).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith('GraphQL errors', expect.anything());
  });
});
