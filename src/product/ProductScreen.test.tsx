/*
 * Drives the whole add-product composition against a sandbox server and a fake host, from the
 * account check to the confirmation after listing. The host's headers and locale, and a failure or
 * delay the opening should meet, are set before rendering, since the opening starts with the
 * render. What the seller sees is found by role, label, text or test id; what left the screen is
 * read from the sandbox's request log, its store and the host's recorded calls. Buttons of a new
 * scene take no press until it has settled, so many presses first wait for an enabled button.
 */
import { DeviceEventEmitter } from 'react-native';
import { act, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { AddProductComposition } from '../shell/roots';
import { breakableAddress } from '../shell/utils';
import { asLogged } from '../../sandbox/sandbox';
import { host, resetWorld, sandbox, translations } from '../testing/world';
import { DEFAULT_HEADERS } from '../testing/fakeHost';
import { RELISTED, pressFooter, priceField, toPricing } from '../testing/wizardWalk';
import { detailsOf } from '../../sandbox/resolvers/account';
import { listingsOf } from '../../sandbox/resolvers/product';
import { RESEND_WAIT_MS, SCENE_SETTLE_MS } from './addProduct/addProductMachine';
import { OPENING_WAIT_MS } from './ProductScreen';

const en = translations.en_NL;
const LEAVE = 'Would you like to stop adding your product?';

/**
 * The authorization decides which sandbox seller the screen opens for; the other default headers
 * are kept. Anything else a test changes on the host or the sandbox for the opening has to be set
 * before this call, because it renders at once.
 */
function openAs(authorization: string) {
  host.config.headers = { ...DEFAULT_HEADERS, Authorization: authorization };
  render(<AddProductComposition />);
}

const footer = (label: string) => screen.findByRole('button', { name: label });
/**
 * Finding the header by role waits for the scene to arrive. Without a timeout the library's own
 * default applies; a scene that is expected later than that needs one passed in.
 */
const title = (text: string, timeout?: number) =>
  screen.findByRole('header', { name: text }, timeout ? { timeout } : undefined);
/** The step count above the bar: seen, and the bar's name and value for screen readers. */
async function stepShown(text: string, now: number, max: number) {
  // The bar's name is the whole text, while its value text is the part before the colon: "Step 1
  // of 3: Details" is announced with the value "Step 1 of 3". The visible count is looked up with
  // hidden elements included, so it is found even when it is kept from screen readers.
  const bar = await screen.findByRole('progressbar', { name: text });
  expect(bar).toHaveAccessibilityValue({ min: 0, max, now, text: text.split(':')[0] });
  expect(screen.getByText(text, { includeHiddenElements: true })).toBeOnTheScreen();
}
/**
 * The log holds failed requests as well as answered ones, so a count taken from here is the number
 * of attempts.
 */
const resends = () => sandbox().requests.filter((r) => r.name === '/api/account/resend');

beforeEach(() => {
  // Tests below change the host's locale and headers, and one marks a stored account as verified,
  // so each starts from a reset world.
  resetWorld();
});

test('a verified seller starts on Details, step 1 of 3 (the account is complete), with the footer to Pricing', async () => {
  openAs('Bearer sandbox-user-1');
  expect(await title('Details')).toBeVisible();
  await stepShown('Step 1 of 3: Details', 1, 3);
  expect(await footer(en.add_product_go_to_pricing)).toBeVisible();
});

test.each`
  locale     | text
  ${'en_NL'} | ${'Step 1 of 4: Details'}
  ${'nl_NL'} | ${'Stap 1 van 4: Gegevens'}
`('a seller without IBAN or address counts the account step: "$text"', async ({ locale, text }) => {
  // Set before openAs, so that the first render already has the language of this row.
  host.config.locale = locale;
  openAs('Bearer sandbox-user-2');
  await stepShown(text, 1, 4);
});

test('Details with nothing entered stays on Details without a toast', async () => {
  const user = userEvent.setup();
  openAs('Bearer sandbox-user-1');
  await user.press(await footer(en.add_product_go_to_pricing));
  expect(await title('Details')).toBeVisible();
  // callsOf gives one list of arguments per call, so an empty list means the host was never asked
  // for a toast.
  expect(host.callsOf('showToast')).toEqual([]);
});

describe('an unverified seller', () => {
  test('sees Verify Account with the address; the edited address is sent, then Check your inbox', async () => {
    const user = userEvent.setup();
    openAs('Bearer sandbox-user-3');
    expect(await title('Verify Account')).toBeVisible();
    // The gate comes before the steps: no step is counted.
    expect(screen.queryByRole('progressbar')).toBeNull();
    const field = screen.getByLabelText('Email Address');
    expect(field).toHaveDisplayValue('noor.bakker@mail.example');
    // Typing adds to the text already in the field, so the prefilled address is cleared first.
    await user.clear(field);
    await user.type(field, 'noor@mail.example');
    await user.press(await footer('Send Verification Email'));
    expect(await title(en.add_product_inbox_title)).toBeVisible();
    expect(
      screen.getByText(
        en.add_product_inbox_expl.replace('%1$s', breakableAddress('noor@mail.example')),
      ),
    ).toBeVisible();
    expect(host.callsOf('finnishActivity')).toEqual([]);
    // The expected body goes through asLogged to have the same form as the bodies in the sandbox's
    // log. Comparing the whole list also proves that a single press sent a single request.
    expect(resends().map((r) => r.body)).toEqual([
      asLogged({ data: { email: 'noor@mail.example' } }),
    ]);
  });

  test('stays with the address kept when the request fails, said by the button until the next try, and can send again', async () => {
    const user = userEvent.setup();
    // Fails one request: the first send meets the error, and the second one below gets a normal
    // answer.
    sandbox().failNext('/api/account/resend');
    openAs('Bearer sandbox-user-3');
    await user.press(await footer('Send Verification Email'));
    const said = await screen.findByRole('alert', { name: en.add_product_verify_email_failed });
    // The alert found on the screen must be the very element inside the footer's notice, so the
    // message is tied to the button and not shown somewhere else.
    expect(within(screen.getByTestId('wizard-footer-notice')).getByRole('alert')).toBe(said);
    expect(host.callsOf('showToast')).toEqual([]);
    expect(host.callsOf('finnishActivity')).toEqual([]);
    expect(await title('Verify Account')).toBeVisible();
    expect(screen.getByLabelText('Email Address')).toHaveDisplayValue('noor.bakker@mail.example');
    // The footer takes a press again once it has settled.
    const send = await footer('Send Verification Email');
    // A press on a disabled button does nothing, and the second send would then never be made.
    await waitFor(() => expect(send).toBeEnabled());
    await user.press(send);
    expect(await title(en.add_product_inbox_title)).toBeVisible();
    // One failed attempt plus one that went through.
    expect(resends()).toHaveLength(2);
    expect(screen.queryByText(en.add_product_verify_email_failed)).toBeNull();
  });
});

describe('Check your inbox', () => {
  // Just one test here fakes the timers; restoring them after each test keeps a fake clock from
  // reaching the next one, even when the test fails halfway.
  afterEach(() => jest.useRealTimers());
  const accountReads = () => sandbox().requests.filter((r) => r.name === 'ViewerAccount');

  // Takes the caller's user, because under fake timers its presses must move the same clock as the
  // test.
  async function toInbox(user: ReturnType<typeof userEvent.setup>) {
    openAs('Bearer sandbox-user-3');
    await user.press(await footer('Send Verification Email'));
    expect(await title(en.add_product_inbox_title)).toBeVisible();
  }

  test('"Send again" takes a press only a minute after the last send', async () => {
    jest.useFakeTimers();
    // user-event pauses between its steps; without advanceTimers those pauses would never end on a
    // fake clock.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await toInbox(user);
    const again = screen.getByRole('button', { name: en.add_product_inbox_resend });
    expect(again).toBeDisabled();
    expect(screen.getByText(en.add_product_inbox_resend_wait)).toBeVisible();
    // Waiting queries move the fake clock too, so some of the wait may already be used up here.
    // Stopping two seconds short leaves room for that, and the next two seconds complete the wait
    // in full.
    await act(() => jest.advanceTimersByTimeAsync(RESEND_WAIT_MS - 2000));
    expect(again).toBeDisabled();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(again).toBeEnabled();
    expect(screen.queryByText(en.add_product_inbox_resend_wait)).toBeNull();
    await user.press(again);
    await waitFor(() => expect(resends()).toHaveLength(2));
    // The wait starts again from this send.
    await waitFor(() => expect(again).toBeDisabled());
    expect(await title(en.add_product_inbox_title)).toBeVisible();
    expect(host.callsOf('finnishActivity')).toEqual([]);
  });

  test('"I have verified" reads the account again: not yet, or unread, stays with a message; verified goes on to Details', async () => {
    const user = userEvent.setup();
    await toInbox(user);
    // Reads made by the opening are counted first, so that the checks below depend on the presses
    // alone.
    const reads = accountReads().length;
    const verified = await footer(en.add_product_inbox_verified);
    // Each check keeps the footer busy for a while, so every press waits until the button takes
    // one again.
    const press = async () => {
      await waitFor(() => expect(verified).toBeEnabled());
      await user.press(verified);
    };
    await press();
    expect(await screen.findByText(en.add_product_inbox_not_verified)).toBeVisible();
    expect(accountReads()).toHaveLength(reads + 1);

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Set after the first check, so it is the second press that meets the failure. Its message
    // must replace the "not verified" one instead of joining it.
    sandbox().failNext('ViewerAccount');
    await press();
    expect(await screen.findByText(en.add_product_inbox_check_failed)).toBeVisible();
    expect(screen.queryByText(en.add_product_inbox_not_verified)).toBeNull();
    warn.mockRestore();

    // The seller opened the link in the e-mail meanwhile.
    detailsOf(sandbox().store, 'Bearer sandbox-user-3')!.isVerified = true;
    await press();
    expect(await title('Details')).toBeVisible();
    // Three presses, three reads: not verified, failed and verified. The failed one counts because
    // it was requested too.
    expect(accountReads()).toHaveLength(reads + 3);
    expect(host.callsOf('finnishActivity')).toEqual([]);
  });
});

describe('the confirmation after listing', () => {
  // Walks a relisted product through pricing and parcel to the confirmation, under the default
  // headers since openAs is not used. It returns its user so that the test goes on with the same
  // one.
  async function listRelisted() {
    const user = userEvent.setup();
    render(<AddProductComposition productId={RELISTED} />);
    await toPricing(user);
    await user.clear(priceField());
    await user.type(priceField(), '25');
    await pressFooter(user, en.add_product_go_to_parcel_type);
    expect(await title('Parcel')).toBeVisible();
    await user.press(screen.getByRole('radio', { name: 'Mailbox parcel' }));
    await pressFooter(user, en.gen_save);
    expect(await screen.findByText(en.add_product_listed)).toBeVisible();
    return user;
  }

  test('says the product is listed; "View listing" opens its page, and back closes the screen', async () => {
    const user = await listRelisted();
    expect(host.callsOf('showToast')).toEqual([]);
    expect(host.callsOf('finnishActivity')).toEqual([]);
    // The new listing is looked up under the same authorization the screen used, and its id is
    // taken from the store, so the expected link does not rest on a fixed number.
    const [listed] = listingsOf(sandbox().store, DEFAULT_HEADERS.Authorization);
    const view = screen.getByRole('button', { name: en.add_product_done_view });
    await waitFor(() => expect(view).toBeEnabled());
    await user.press(view);
    expect(host.callsOf('openDeeplink')).toEqual([[`https://korvo.example/product/${listed.id}`]]);
    expect(screen.getByText(en.add_product_listed)).toBeVisible();
    // A single back press is enough: the call is expected straight after it, with no leave
    // question to answer.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(host.callsOf('finnishActivity')).toHaveLength(1);
  });

  test('"List another" starts an empty listing on Details, with no draft question', async () => {
    const user = await listRelisted();
    const another = screen.getByRole('button', { name: en.add_product_done_another });
    await waitFor(() => expect(another).toBeEnabled());
    await user.press(another);
    expect(await title('Details')).toBeVisible();
    expect(screen.queryByText(en.add_product_listed)).toBeNull();
    expect(screen.getByLabelText(`${en.gen_brand}*`)).toHaveDisplayValue('');
    expect(screen.queryByText(en.add_product_draft_question)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Photo 1' })).toBeNull();
    expect(host.callsOf('finnishActivity')).toEqual([]);
    // Still the one listing from before: starting another form stores nothing by itself.
    expect(listingsOf(sandbox().store, DEFAULT_HEADERS.Authorization)).toHaveLength(1);
  });
});

describe('leaving', () => {
  afterEach(() => jest.useRealTimers());

  test('back on Details asks first; "No" keeps the scene, "Yes" closes the screen', async () => {
    // On a clock the test moves: the arrow is looked at inside the settle time, however slow the machine.
    jest.useFakeTimers();
    // The user's own pauses advance the fake clock, so presses complete while the settle time
    // stays under the test's control.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    openAs('Bearer sandbox-user-1');
    await title('Details');
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText(LEAVE)).toBeVisible();
    await user.press(screen.getByText('No'));
    // The question has to be gone first, otherwise the check for the scene could pass with the
    // dialog still open.
    await waitFor(() => expect(screen.queryByText(LEAVE)).toBeNull());
    expect(await title('Details')).toBeVisible();
    expect(host.callsOf('finnishActivity')).toEqual([]);

    // "No" is a press: the arrow takes none until the scene has settled.
    const arrow = screen.getByRole('button', { name: 'Back' });
    expect(arrow).toBeDisabled();
    await act(() => jest.advanceTimersByTimeAsync(SCENE_SETTLE_MS));
    expect(arrow).toBeEnabled();
    await user.press(arrow);
    await user.press(await screen.findByText('Yes'));
    expect(host.callsOf('finnishActivity')).toHaveLength(1);
  });

  test('a product that cannot be read still lets the seller leave with the back button', async () => {
    sandbox().failNext('Product');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The headers are set by hand because openAs renders without a product id, and this case needs
    // one to have something to read.
    host.config.headers = { ...DEFAULT_HEADERS, Authorization: 'Bearer sandbox-user-1' };
    render(<AddProductComposition productId="1192" />);
    expect(await screen.findByText(en.add_product_load_failed)).toBeVisible();
    // Hardware back is an event from outside React, so it is emitted inside act to have the
    // resulting state applied before the next query.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    const user = userEvent.setup();
    await user.press(await screen.findByText('Yes'));
    expect(host.callsOf('finnishActivity')).toHaveLength(1);
    warn.mockRestore();
  });

  test('a catalogue that cannot be read says so instead of a blank screen, and "Try again" starts the wizard', async () => {
    // A single failure: the opening meets it, and the read made by "Try again" succeeds.
    sandbox().failNext('categories');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    openAs('Bearer sandbox-user-1');
    expect(await screen.findByText(en.filters_load_failed)).toBeVisible();
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: en.gen_retry }));
    expect(await title('Details')).toBeVisible();
    expect(screen.queryByText(en.filters_load_failed)).toBeNull();
    warn.mockRestore();
  });

  // The wizard is built at once with an account read in within the opening's
  // wait; one that takes longer shows the Loading scene meanwhile.
  test('the device back button is held while the account is read, and opens the question', async () => {
    // Long enough past the wait that no load on the machine lets the answer come first.
    sandbox().delayNext('ViewerAccount', 1, OPENING_WAIT_MS + 2_000);
    openAs('Bearer sandbox-user-1');
    // Loading appears once the opening's wait is over and the account is answered two seconds
    // after that wait, so a limit of one second past it falls inside the time the scene is shown.
    await title('Loading', OPENING_WAIT_MS + 1000);
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(await screen.findByText(LEAVE)).toBeVisible();
    // The answer still lands behind the question.
    expect(await title('Details')).toBeOnTheScreen();
  });

  test('a back press while the wizard is being built opens the question once it is', async () => {
    // The wizard waits for the account until the opening's wait is over: a wide window.
    sandbox().delayNext('ViewerAccount', 1, OPENING_WAIT_MS + 2_000);
    openAs('Bearer sandbox-user-1');
    // The headers are in (the root's placeholder has gone) and the wizard is not built yet:
    // an indicator, not a blank screen.
    expect(await screen.findByTestId('opening-wait')).toBeOnTheScreen();
    expect(screen.getByLabelText(en.gen_loading)).toBeOnTheScreen();
    // No header means no scene has been drawn, which proves that the back press below comes before
    // the wizard exists and has to be kept for it.
    expect(screen.queryByRole('header')).toBeNull();
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(await screen.findByText(LEAVE)).toBeVisible();
    // The early press must end in the question and not close the screen directly.
    expect(host.callsOf('finnishActivity')).toHaveLength(0);
  });
});

describe('a press acts on the scene it was pressed on', () => {
  afterEach(() => jest.useRealTimers());

  test('right after a scene change the footer and the back arrow wait; then they are taken', async () => {
    // The clock moves only as the test moves it: the press lands inside the settle
    // time by construction, however slow the machine is.
    jest.useFakeTimers();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    openAs('Bearer sandbox-user-1');
    await title('Details');
    await user.press(screen.getByRole('button', { name: en.add_product_photo_add }));
    // The source dialog opens with the Add Photos scene; leave it without a choice.
    await user.press(await screen.findByRole('button', { name: 'Photo Library' }));
    expect(await title('Add Photos')).toBeVisible();
    // Add Photos is a new scene as well, so its button is waited for before the press that leads
    // back to Details.
    await waitFor(() => expect(screen.getByRole('button', { name: en.gen_done })).toBeEnabled());
    await user.press(screen.getByRole('button', { name: en.gen_done }));
    // Drawn with the press: the settle time starts from here, and no wait moved the clock.
    expect(screen.getByRole('header', { name: 'Details' })).toBeVisible();
    // Most of the settle time passes; then the late tap of a double tap lands on
    // Details' footer and back arrow: neither acts.
    await act(() => jest.advanceTimersByTimeAsync(SCENE_SETTLE_MS - 50));
    const next = screen.getByRole('button', { name: en.add_product_go_to_pricing });
    expect(next).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Back' })).toBeDisabled();
    // Had this press been taken, the empty form would show the missing brand; had the arrow acted,
    // the leave question would be open. Both are checked as absent below.
    await user.press(next);
    const brandMissing = en.gen_field_mandatory_err.replace('%1$s', en.gen_brand);
    expect(screen.queryByText(brandMissing)).toBeNull();
    expect(screen.queryByText(LEAVE)).toBeNull();
    // Together with the earlier advance this makes twice the settle time less 50 ms, well past its
    // end.
    await act(() => jest.advanceTimersByTimeAsync(SCENE_SETTLE_MS));
    expect(next).toBeEnabled();
    // The same press on the same button now brings up the brand message, so its absence before was
    // due to the wait and not to a form without errors.
    await user.press(next);
    expect(await screen.findByText(brandMissing)).toBeVisible();
    expect(await title('Details')).toBeVisible();
  });
});

test('a Dutch seller meets the gate, its header, no step count and the leave question in Dutch', async () => {
  const nl = translations.nl_NL;
  const user = userEvent.setup();
  host.config.locale = 'nl_NL';
  openAs('Bearer sandbox-user-3');
  expect(await title(nl.add_product_scene_verify_account)).toBeVisible();
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(screen.getByText(nl.add_product_verify_expl)).toBeVisible();
  expect(screen.getByLabelText(nl.add_product_verify_email_label)).toBeOnTheScreen();
  expect(await footer(nl.add_product_verify_send)).toBeVisible();
  // The arrow is found by its Dutch name, so an untranslated accessibility label would fail here
  // even though it is not visible text.
  await user.press(screen.getByRole('button', { name: nl.gen_back }));
  expect(await screen.findByText(nl.add_product_leave_question)).toBeVisible();
  expect(screen.queryByText(LEAVE)).toBeNull();
});
