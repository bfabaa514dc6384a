/*
 * Drives the IBAN and Address scene through its field and buttons, and checks what the screen
 * says, what the bank context holds and what reached the sandbox. `renderBank` mounts the scene
 * beside `Probe`, which prints context values for the assertions. Faults queued with `answerNext`,
 * `scriptNext` or `failNext` must be in place before the step that makes the request they are
 * meant for. Host settings and the sandbox are shared between tests, so `resetWorld` runs before
 * each one. User 1 starts with an IBAN on the account, user 2 without one.
 */
import { Pressable, Text, View } from 'react-native';
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { UPDATE_USER_PATH as SANDBOX_UPDATE_PATH, answerNext } from '../../../sandbox/restAccount';
import { redact } from '../../../sandbox/sandbox';
import { AddressProvider } from '../../filter/state/AddressState';
import { detailsOf } from '../../../sandbox/resolvers/account';
import { SAMPLE_IBAN } from '../../shell/buildSettings';
import { renderWithProviders } from '../../test-utils';
import { host, resetWorld, sandbox, translations } from '../../testing/world';
import { groupedIban } from './BankForm';
import { BankProvider, UPDATE_USER_PATH, useBankContext } from './BankState';
import { IBAN_NOT_ACCEPTED } from './bankReducer';
import { LeafBank } from './LeafBank';
import { useVerifyContext, VerifyProvider } from '../verify/VerifyState';

const en = translations.en_NL;
const NOT_ACCEPTED = en[IBAN_NOT_ACCEPTED];

/**
 * Must be rendered inside `BankProvider`. The flags go through `String()` because React renders a
 * bare `true` or `false` as nothing, which would leave no text to match.
 */
function Probe() {
  const bank = useBankContext();
  return (
    <View>
      <Text testID="hasiban">{String(bank.hasiban)}</Text>
      <Text testID="checked">{String(bank.checked)}</Text>
      <Text testID="saving">{String(bank.saving)}</Text>
      {/* stands in for the wizard's footer on this scene */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Footer"
        onPress={bank.submitPending}
      >
        <Text>Footer</Text>
      </Pressable>
    </View>
  );
}

const onAddAddress = jest.fn();

/**
 * The authorization picks the sandbox account and has to be set before rendering, since the
 * provider reads the account as soon as it mounts.
 */
function renderBank(authorization = 'Bearer sandbox-user-2') {
  host.config.headers.Authorization = authorization;
  return renderWithProviders(
    <AddressProvider>
      <BankProvider>
        <LeafBank visible onPressAddAddress={onAddAddress} />
        <Probe />
      </BankProvider>
    </AddressProvider>,
  );
}

const field = () => screen.getByLabelText(en.gen_iban);
/**
 * The log names a REST request by its path and a GraphQL one by its operation. Failed and refused
 * requests are in it too, so the counts below are attempts, not successes.
 */
const updates = () => sandbox().requests.filter((r) => r.name === UPDATE_USER_PATH);
const bankQueries = () => sandbox().requests.filter((r) => r.name === 'QueryViewerBank');
const hasiban = () => screen.getByTestId('hasiban');
/**
 * Looks into the sandbox's store instead of the screen, so a test can tell "saved but not read
 * back" from "not saved".
 */
const storedIban = (user = 'Bearer sandbox-user-2') => detailsOf(sandbox().store, user)?.iban;
const pressFooter = () => fireEvent.press(screen.getByRole('button', { name: 'Footer' }));
const GERMAN = 'DE89370400440532013000';

/**
 * `checked` turns true once the first account read has succeeded. Tests that count queries wait
 * for it so that the opening read is already in the log; it cannot be used where that read is made
 * to fail.
 */
async function ready() {
  await waitFor(() => expect(screen.getByTestId('checked')).toHaveTextContent('true'));
}

/**
 * Clearing also ends with a blur, so the scene first sees an empty field being left. That sends
 * nothing, which is why one call of this helper adds at most one update.
 */
async function typeAndLeave(text: string) {
  const user = userEvent.setup();
  await user.clear(field());
  await user.type(field(), text); // ends with the field losing the focus
}

describe('IBAN and Address scene against the sandbox', () => {
  beforeEach(() => {
    resetWorld();
    // The mock lives at module level and would otherwise carry its calls into the next test's
    // count.
    onAddAddress.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  test('the client and the sandbox agree on the path', () => {
    // Both sides export their own constant. The other tests filter the log and queue faults by the
    // client's path, so a difference is easier to understand here than from their failures.
    expect(UPDATE_USER_PATH).toBe(SANDBOX_UPDATE_PATH);
  });

  test("a seller's stored IBAN fills the field; the account is read once at the start", async () => {
    renderBank('Bearer sandbox-user-1');
    await waitFor(() => expect(field()).toHaveDisplayValue('NL20INGB0001234567'));
    expect(hasiban()).toHaveTextContent('true');
    await waitFor(() =>
      expect(screen.getAllByRole('radio', { name: /Sam Jansen/ })).toHaveLength(1),
    );
    expect(bankQueries()).toHaveLength(1);
  });

  test('leaving the field sends exactly one update; once accepted the account is read again and hasiban is true', async () => {
    renderBank();
    await ready();
    expect(hasiban()).toHaveTextContent('false');
    // Typed in lower case with spaces on purpose: 'be68 5390 0754 7034' has to leave the device as
    // 'BE68539007547034'.
    await typeAndLeave('be68 5390 0754 7034');
    // `hasiban` follows the account read and not the update's own answer, so once it is true both
    // requests are over and the counts below are final.
    await waitFor(() => expect(hasiban()).toHaveTextContent('true'));
    expect(updates()).toHaveLength(1);
    // The sandbox logs the IBAN in redacted form, so the expected value has to pass through the
    // same `redact`.
    expect(updates()[0].body).toEqual({ data: { bank_account: redact('BE68539007547034') } });
    // One read at the start and one after the accepted update.
    expect(bankQueries()).toHaveLength(2);
    expect(field()).toHaveDisplayValue('BE68539007547034');
    // leaving again with the same IBAN asks nothing more
    fireEvent(field(), 'blur');
    await waitFor(() => expect(updates()).toHaveLength(1));
  });

  test('an answer without success is not accepted', async () => {
    renderBank();
    await ready();
    // Valid JSON with status text but no `success`: the wording "saved" must not be enough to
    // count as acceptance.
    answerNext(sandbox().store, UPDATE_USER_PATH, '{"message":"saved"}');
    await typeAndLeave(GERMAN);
    // the server's words follow ours, whatever they say
    expect(await screen.findByText(`${NOT_ACCEPTED}: saved`)).toBeOnTheScreen();
    expect(hasiban()).toHaveTextContent('false');
    // Still only the opening read, because an update that was not accepted is not followed by a
    // read-back.
    expect(bankQueries()).toHaveLength(1);
  });

  test('the server refusing an IBAN shows "IBAN Not Accepted" with its reason and keeps the text', async () => {
    renderBank();
    await ready();
    // passes the device check, but the sandbox pays out in SEPA countries only
    await typeAndLeave('BR1800360305000010009795493C1');
    // Written out in full, unlike the other expectations, so it also pins how our words and the
    // server's reason are joined.
    expect(await screen.findByText('IBAN Not Accepted: invalid IBAN')).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue('BR1800360305000010009795493C1');
  });

  test('after an empty answer a later accepted IBAN clears the message', async () => {
    renderBank();
    await ready();
    answerNext(sandbox().store, UPDATE_USER_PATH, 'null');
    await typeAndLeave('BE68539007547034');
    // A string matcher compares the whole text, so this also proves that no reason was added: a
    // `null` body has none to give.
    expect(await screen.findByText(NOT_ACCEPTED)).toBeOnTheScreen();
    // A different IBAN from the one just turned down, so leaving the field is enough to send it.
    await typeAndLeave(GERMAN);
    await waitFor(() => expect(hasiban()).toHaveTextContent('true'));
    expect(screen.queryByText(NOT_ACCEPTED)).toBeNull();
    expect(updates()).toHaveLength(2);
  });

  test('a failed request says it could not be saved, keeps hasiban and the text, and can be tried again', async () => {
    renderBank('Bearer sandbox-user-1');
    await waitFor(() => expect(field()).toHaveDisplayValue('NL20INGB0001234567'));
    sandbox().failNext(UPDATE_USER_PATH);
    await typeAndLeave('DE89 3704 0044 0532 0130 00');
    expect(await screen.findByText(en.add_product_iban_save_failed)).toBeOnTheScreen();
    // The account still holds the earlier Dutch IBAN; a failed update says nothing about that one.
    expect(hasiban()).toHaveTextContent('true');
    expect(field()).toHaveDisplayValue('DE89 3704 0044 0532 0130 00');
    // A failed request is no verdict on the IBAN, so simply leaving the field again sends it. The
    // field then takes the account's compact form in place of the spaced text.
    fireEvent(field(), 'blur');
    await waitFor(() => expect(field()).toHaveDisplayValue('DE89370400440532013000'));
    expect(screen.queryByText(en.add_product_iban_save_failed)).toBeNull();
    expect(updates()).toHaveLength(2);
  });

  test('an update that cannot be sent yet (no request headers) says so and keeps the text', async () => {
    host.config.failing.add('getGQLRequestHeaders');
    renderBank('Bearer sandbox-user-1');
    await waitFor(() => expect(field()).toHaveDisplayValue('NL20INGB0001234567'));
    await typeAndLeave('DE89370400440532013000');
    expect(await screen.findByText(en.add_product_iban_save_failed)).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue('DE89370400440532013000');
    expect(hasiban()).toHaveTextContent('true');
    // The attempt stops before anything goes out, yet the seller reads the same message as for a
    // request that failed on its way.
    expect(updates()).toEqual([]);
  });

  test('a malformed IBAN shows why and sends nothing', async () => {
    renderBank();
    await ready();
    // The Dutch example with its last digit changed from 0 to 1. The check digits 91 no longer
    // fit, so it is reported as invalid and not as the example.
    await typeAndLeave('NL91ABNA0417164301');
    expect(await screen.findByText(en.add_product_iban_invalid)).toBeOnTheScreen();
    expect(updates()).toEqual([]);
  });

  test('the title shows the example IBAN; typed in, it is refused on the device and not sent', async () => {
    renderBank();
    await ready();
    expect(screen.queryByRole('button', { name: /IBAN/ })).toBeNull();
    expect(
      screen.getByRole('header', {
        name: `${en.order_cancellation_request_iban_input_title} Example: ${groupedIban(SAMPLE_IBAN)}`,
      }),
    ).toBeOnTheScreen();
    // Grouped and in lower case, so the comparison with the example has to ignore both spaces and
    // case.
    await typeAndLeave(groupedIban(SAMPLE_IBAN).toLowerCase());
    expect(await screen.findByText(en.add_product_iban_sample)).toBeOnTheScreen();
    // The footer may resend an IBAN the server refused, but the example stays blocked on this
    // route as well.
    pressFooter();
    expect(screen.getByText(en.add_product_iban_sample)).toBeOnTheScreen();
    expect(updates()).toEqual([]);
  });

  // The example follows the locale's country, and its length differs with it: the Belgian one
  // fills four groups of four, while the German one ends in a group of two and the French one in a
  // group of three.
  test.each`
    locale     | example
    ${'en_NL'} | ${'NL91 ABNA 0417 1643 00'}
    ${'en_BE'} | ${'BE21 0012 3456 7803'}
    ${'en_DE'} | ${'DE58 1234 5678 0123 4567 89'}
    ${'en_FR'} | ${'FR76 1234 5678 9000 0123 4567 858'}
  `(
    'in $locale the title shows $example, which is refused when typed',
    async ({ locale, example }) => {
      host.config.locale = locale;
      // Each locale gets the English texts, so only the example differs between rows and the `en`
      // lookups keep matching. Both settings are made before rendering.
      host.config.translations = { ...host.config.translations, [locale]: en };
      renderBank();
      await ready();
      expect(
        await screen.findByRole('header', {
          name: `${en.order_cancellation_request_iban_input_title} Example: ${example}`,
        }),
      ).toBeOnTheScreen();
      await typeAndLeave(example);
      expect(await screen.findByText(en.add_product_iban_sample)).toBeOnTheScreen();
      expect(updates()).toEqual([]);
    },
  );

  test('pressing an address makes it the default and moves the star', async () => {
    renderBank('Bearer sandbox-user-1');
    const studio = await screen.findByRole('radio', { name: /^Studio/ });
    expect(screen.getByRole('radio', { name: /^Sam Jansen/ })).toBeChecked();
    expect(studio).not.toBeChecked();
    fireEvent.press(studio);
    // The rows are queried again after the press, so the check does not depend on the earlier
    // element still being the one on screen.
    await waitFor(() => expect(screen.getByRole('radio', { name: /^Studio/ })).toBeChecked());
    expect(screen.getByRole('radio', { name: /^Sam Jansen/ })).not.toBeChecked();
  });

  test('the add-address row opens the Add Address scene', async () => {
    renderBank();
    await ready();
    fireEvent.press(screen.getByRole('button', { name: en.cart_add_address }));
    expect(onAddAddress).toHaveBeenCalledTimes(1);
  });

  test('a failed bank query leaves the account unchecked and without IBAN', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    sandbox().failNext('QueryViewerBank');
    renderBank('Bearer sandbox-user-1');
    await waitFor(() => expect(bankQueries()).toHaveLength(1));
    // Waiting for the warning shows that the failure has been handled. Without it, the two "false"
    // checks below could pass while the read was still under way.
    await waitFor(() => expect(console.warn).toHaveBeenCalled());
    expect(screen.getByTestId('checked')).toHaveTextContent('false');
    expect(hasiban()).toHaveTextContent('false');
  });

  test('beside the address and account queries on one client, each query runs once', async () => {
    function Verified() {
      return <Text testID="isVerified">{String(useVerifyContext().isVerified)}</Text>;
    }
    host.config.headers.Authorization = 'Bearer sandbox-user-1';
    renderWithProviders(
      <AddressProvider>
        <BankProvider>
          <VerifyProvider>
            <LeafBank visible />
            <Probe />
            <Verified />
          </VerifyProvider>
        </BankProvider>
      </AddressProvider>,
    );
    // Each of these three waits covers the result of a different provider, so all the queries have
    // answered before the log is compared.
    await waitFor(() => expect(field()).toHaveDisplayValue('NL20INGB0001234567'));
    await waitFor(() => expect(screen.getByTestId('isVerified')).toHaveTextContent('true'));
    await screen.findByRole('radio', { name: /^Studio/ });
    const names = sandbox()
      .requests.map((r) => r.name)
      .sort();
    // The default sort goes by character code, which puts capitals before small letters; hence
    // 'addresslist' comes last.
    expect(names).toEqual(['QueryViewerBank', 'ViewerAccount', 'addresslist']);
  });

  test('neither the IBAN nor the REST headers reach the console', async () => {
    // Set up before rendering so that the opening read is covered too. The steps below then pass
    // through a failed, an empty and an accepted answer, each of which could log something
    // different.
    const spies = (['log', 'info', 'warn', 'error', 'debug', 'table'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => {}),
    );
    renderBank();
    await ready();
    sandbox().failNext(UPDATE_USER_PATH);
    await typeAndLeave(GERMAN);
    await screen.findByText(en.add_product_iban_save_failed);
    answerNext(sandbox().store, UPDATE_USER_PATH, 'null');
    fireEvent(field(), 'blur');
    await screen.findByText(NOT_ACCEPTED);
    // After an empty answer, leaving the field is enough to try again, although the message is the
    // same as for a refusal. Compare the `success: 'false'` test, where only the footer sends it
    // again.
    fireEvent(field(), 'blur');
    await waitFor(() => expect(hasiban()).toHaveTextContent('true'));
    const printed = JSON.stringify(spies.flatMap((s) => s.mock.calls));
    for (const secret of [GERMAN, 'sandbox-user-2', 'device-sim-1', 'korvo.deviceId'])
      expect(printed).not.toContain(secret);
  });

  test('a temporary refusal (503) is sent again when the field is left again', async () => {
    renderBank();
    await ready();
    // The status outweighs the body here: `success: false` with 503 is a failure to retry, while
    // the same flag with 400, further down, is a refusal with a reason.
    sandbox().scriptNext(UPDATE_USER_PATH, 1, {
      status: 503,
      body: { success: false, error: 'temporarily unavailable' },
    });
    await typeAndLeave(GERMAN);
    expect(await screen.findByText(en.add_product_iban_save_failed)).toBeOnTheScreen();
    expect(storedIban()).toBe('');
    fireEvent(field(), 'blur');
    await waitFor(() => expect(hasiban()).toHaveTextContent('true'));
    expect(storedIban()).toBe(GERMAN);
    expect(updates()).toHaveLength(2);
    expect(screen.queryByText(en.add_product_iban_save_failed)).toBeNull();
  });

  test('{"success": "false"} is a refusal: leaving the field does not send it again, the footer does', async () => {
    renderBank();
    await ready();
    // The string 'false' is truthy in JavaScript, so a plain truthiness test would take this
    // answer for an acceptance.
    sandbox().scriptNext(UPDATE_USER_PATH, 1, { status: 200, body: { success: 'false' } });
    await typeAndLeave(GERMAN);
    expect(await screen.findByText(NOT_ACCEPTED)).toBeOnTheScreen();
    expect(hasiban()).toHaveTextContent('false');
    // retyping the same IBAN is not a reason to ask again
    await typeAndLeave(GERMAN);
    // Lets any update under way finish before the attempts are counted.
    await waitFor(() => expect(screen.getByTestId('saving')).toHaveTextContent('false'));
    expect(updates()).toHaveLength(1);
    pressFooter();
    await waitFor(() => expect(hasiban()).toHaveTextContent('true'));
    expect(updates()).toHaveLength(2);
    expect(screen.queryByText(NOT_ACCEPTED)).toBeNull();
  });

  test("a refusal shows the server's reason beside the field, marks the field, and stays while typing", async () => {
    renderBank();
    await ready();
    sandbox().scriptNext(UPDATE_USER_PATH, 1, {
      status: 400,
      body: { success: false, error: 'This account is closed.' },
    });
    await typeAndLeave(GERMAN);
    const said = `${NOT_ACCEPTED}: This account is closed.`;
    expect(await screen.findByText(said)).toBeOnTheScreen();
    // The hint must sit on the input itself, so that a screen reader gives the reason together
    // with the field.
    expect(screen.getByHintText(said)).toBe(field());
    // typing (without leaving the field) keeps the message until the next check
    fireEvent.changeText(field(), `${GERMAN} 1`);
    expect(screen.getByText(said)).toBeOnTheScreen();
    expect(hasiban()).toHaveTextContent('false');
  });

  test('the footer with no IBAN says so beside the field until one is saved', async () => {
    renderBank();
    await ready();
    expect(hasiban()).toHaveTextContent('false');
    pressFooter();
    expect(await screen.findByText(en.add_product_iban_missing)).toBeOnTheScreen();
    expect(screen.getByHintText(en.add_product_iban_missing)).toBe(field());
    // Leaving the field while it is still empty neither clears the message nor sends anything.
    fireEvent(field(), 'blur');
    expect(screen.getByText(en.add_product_iban_missing)).toBeOnTheScreen();
    expect(updates()).toEqual([]);
    await typeAndLeave(GERMAN);
    await waitFor(() => expect(hasiban()).toHaveTextContent('true'));
    expect(screen.queryByText(en.add_product_iban_missing)).toBeNull();
    expect(screen.queryByHintText(en.add_product_iban_missing)).toBeNull();
  });

  test('an accepted IBAN whose read-back fails once is read again without a word', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderBank();
    await ready();
    // Queued only after `ready()`, so that the opening read succeeds and the failure falls on the
    // read-back.
    sandbox().failNext('QueryViewerBank');
    await typeAndLeave(GERMAN);
    await waitFor(() => expect(hasiban()).toHaveTextContent('true'));
    // The opening read, the read-back that failed and its silent repeat.
    expect(bankQueries()).toHaveLength(3);
    expect(screen.queryByText(en.add_product_iban_read_failed)).toBeNull();
    expect(updates()).toHaveLength(1);
  });

  test('an accepted IBAN whose read-back fails twice says so and offers "Try again"', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderBank();
    await ready();
    // Two failures use up both the read-back and its silent repeat, which is when the seller is
    // told.
    sandbox().failNext('QueryViewerBank', 2);
    await typeAndLeave(GERMAN);
    expect(await screen.findByText(en.add_product_iban_read_failed)).toBeOnTheScreen();
    expect(storedIban()).toBe(GERMAN);
    // The sandbox has stored the IBAN, but `hasiban` stays false until a read confirms it.
    expect(hasiban()).toHaveTextContent('false');
    expect(screen.getByTestId('saving')).toHaveTextContent('false');
    fireEvent.press(screen.getByRole('button', { name: en.gen_retry }));
    await waitFor(() => expect(hasiban()).toHaveTextContent('true'));
    expect(screen.queryByText(en.add_product_iban_read_failed)).toBeNull();
    // The opening read, two failed ones and the one from the button. The update count stays at one
    // because trying again only reads.
    expect(bankQueries()).toHaveLength(4);
    expect(updates()).toHaveLength(1);
  });
});
