/*
 * Plays the add-product flow without React or a server: events go into `addProductReducer`, and
 * the effects it returns are collected and answered by later steps. The helpers at the top build
 * those steps and read the request id out of the newest effect, so an answer matches what the flow
 * is waiting for unless a test makes it stale on purpose. Starting points such as `onDetails`,
 * `onParcel` and `submitted` build on one another, and a test continues from one of them. Effects
 * pile up over the whole run, so counts include what the starting point already asked for. Single
 * stories come first; two table sections then set events against phases.
 */
import {
  RESEND_WAIT_MS,
  SCENE_SETTLE_MS,
  SUBMIT_TIME_LIMIT_MS,
  addProductReducer,
  confirmationShown,
  fieldOf,
  initialFlow,
  keepsDraft,
  shownNotice,
  listingAddress,
  listingOutcome,
  progressOf,
} from './addProductMachine';
import type { Account, FlowEffect, FlowEvent, FlowState, FoundDraft } from './addProductMachine';
import type { ProductAnswer } from './useAddProduct';
import { emptyListing } from '../draft/listingDraft';
import type { DraftListing } from '../draft/listingDraft';
import { photoKeys } from '../images/photoRules';
import { catalogue, validAsked, validDraft } from '../../testing/listingFixtures';
import type { ListingAction } from '../listing/listingReducer';
import type { PriceRecommendAnswer } from '../price/useGraphPriceRecommend';
import type { SceneName } from '../nav/wizardNav';
import { englishText } from '../../shell/translate';

// The flow is played as the provider would feed it: events in, effects out.
// A step may be an event, or a function of the effects so far that answers
// one of them (so it carries the request the effect asked with).

type Played = { state: FlowState; effects: FlowEffect[] };
/**
 * A function step is called when its turn comes, so it can answer an effect that the step just
 * before it caused. When it returns an array, those events are played in order without looking at
 * the effects again in between.
 */
type Play = FlowEvent | ((p: Played) => FlowEvent | FlowEvent[]);

/**
 * Feeds the steps to the reducer one by one and returns the last state with the whole history of
 * effects. Passing an earlier result as `from` continues that run, which lets one state be
 * branched into several continuations, as the leave question's yes and no are.
 */
function play(steps: readonly Play[], from: Played = { state: initialFlow, effects: [] }): Played {
  let { state } = from;
  // Copied, so that playing on does not add effects to the run it started from. Tests rely on this
  // when they compare `count(again, ...)` with `count(answer, ...)`.
  const effects = [...from.effects];
  for (const s of steps) {
    // The function gets the state and effects of this very moment. Two `uploaded` steps in a row
    // therefore answer photo 1 and then photo 2, because the first answer made the flow ask for
    // the second upload.
    const made = typeof s === 'function' ? s({ state, effects }) : s;
    for (const event of Array.isArray(made) ? made : [made]) {
      const step = addProductReducer(state, event);
      state = step.state;
      // The effects are recorded but not carried out. Whatever the flow waits for, be it a timer,
      // an upload or an answer, stays open until a later step plays it.
      effects.push(...step.effects);
    }
  }
  return { state, effects };
}

type Kind = FlowEffect['kind'];
type EffectOf<K extends Kind> = Extract<FlowEffect, { kind: K }>;

/**
 * Finds the newest effect of a kind, which after a retry is the request that still counts. It
 * throws when there is none, so a step that answers something the flow did not ask for stops the
 * test with the kind's name instead of sending an undefined request id.
 */
function last<K extends Kind>(p: Played, kind: K): EffectOf<K> {
  const found = p.effects.filter((e): e is EffectOf<K> => e.kind === kind).at(-1);
  if (!found) throw new Error(`no ${kind} effect was asked for`);
  return found;
}
/**
 * Counts over the whole run, including the starting point. After `submitted()` the upload count is
 * already 2, so tests either expect that total or subtract an earlier count.
 */
const count = (p: Played, kind: Kind) => p.effects.filter((e) => e.kind === kind).length;
/**
 * The message keys of the toasts, in order. Many tests expect an empty list here, because a
 * failure the seller must act on belongs to the footer's notice, which stays on the screen.
 */
const toasts = (p: Played) => p.effects.flatMap((e) => (e.kind === 'toast' ? [e.message.key] : []));
/** What the footer says, as its message (null: none, or a summary only). */
const noticed = (p: Played) => p.state.notice?.message ?? null;

/** The key by which the listing knows the photo at `path` (the first one with it). */
const keyOf = (path: string) => photoKeys([{ path }])[0];
/** The listing of the draft `over` changes, set as the seller would have entered it. */
const listing =
  (over: Partial<DraftListing> = {}): Play =>
  () => ({ type: 'EDIT', action: { type: 'RESTORED_DRAFT', draft: { ...validDraft, ...over } } });
/**
 * A seller who lacks nothing for listing. A test overrides just the part it is about, so
 * `account({ hasIban: false })` still has a default address and the reason for a refusal is
 * unambiguous.
 */
const account = (over: Partial<Account> = {}): Account => ({
  hasIban: true,
  hasDefaultAddress: true,
  ibanSaving: false,
  ...over,
});

// The provider's answers to the effects, as steps.
const settled: Play = (p) => ({ type: 'SETTLED', request: last(p, 'settle').request });
// The step checks are the listing's rules: these set the listing before a press.
const edit =
  (action: ListingAction): Play =>
  () => ({ type: 'EDIT', action });
/**
 * Empties the brand through the same edit a seller's typing makes. It is the standard way here to
 * make the Details check fail, and `branded` undoes it.
 */
const brandless: Play = () => ({
  type: 'EDIT',
  action: { type: 'TAGS', action: { type: 'SET_BRAND', text: '' } },
});
/**
 * Takes the price as typed text, not as a number, so the tests also cover reading it: '20,01' with
 * a decimal comma counts as just above '20'.
 */
const priced =
  (text: string): Play =>
  () => ({ type: 'EDIT', action: { type: 'PRICE', event: { type: 'PRICE_SET', text } } });
/**
 * Reports the account to the flow as an event. The flow judges by the last report, so a test can
 * take the IBAN away on Parcel and give it back on the bank scene.
 */
const withAccount =
  (acc = account()): Play =>
  () => ({ type: 'ACCOUNT', account: acc });
/**
 * Returns the bare listing action instead of a step, because some tests wrap it with `edit` and
 * others put it straight into an `EDIT` event.
 */
const tagsAction = (brand: string): ListingAction => ({
  type: 'TAGS',
  action: { type: 'SET_BRAND', text: brand },
});
const branded: Play = () => ({ type: 'EDIT', action: tagsAction('Linnenhuis') });
/**
 * Counts presses the flow accepted. A press that is taken asks to close the keyboard and a dropped
 * one asks for nothing, so this effect tells the two apart even when the scene does not change.
 */
const taken = (p: Played) => count(p, 'dismissKeyboard');
/** The name the marketplace stores a photo under: its file name with a prefix. */
const storedName = (path: string) => `stored-${path.split('/').at(-1)}`;
/**
 * Answers the newest upload as a success, echoing its request and its photo key. Both matter: the
 * request ties the answer to the running save, and the key decides under which photo the stored
 * name is remembered.
 */
const uploaded: Play = (p) => {
  const u = last(p, 'upload');
  // The name comes from the path in the effect, so '/p/1.jpg' becomes 'stored-1.jpg'. Tests can
  // then read from the submitted names which file was sent and in which order.
  return { type: 'UPLOADED', request: u.request, key: u.key, filename: storedName(u.path) };
};
/**
 * Without a message the failure has no `message` field at all, which is the case where the footer
 * can name just the photo and not the server's reason.
 */
const uploadRefused =
  (message?: string): Play =>
  (p) => ({
    type: 'UPLOAD_FAILED',
    request: last(p, 'upload').request,
    failure: message ? { reason: 'refused', message } : { reason: 'refused' },
  });
/** The submission answered; the server's messages make it a definite refusal unless told otherwise. */
const answered =
  (
    data: unknown,
    messages: string[] = [],
    definite = messages.length > 0,
    codes: string[] = [],
  ): Play =>
  (p) => ({
    type: 'LISTING_ANSWER',
    request: last(p, 'submit').request,
    outcome: listingOutcome({ data, messages, codes, definite }),
  });
/**
 * The smallest answer that counts as listed: a product with a non-empty id. Tests look for 'L1' in
 * the saved state afterwards.
 */
const LISTED = { addProduct: { product: { id: 'L1' } } };
/**
 * A press carries the scene whose button was pressed, not the scene shown when it arrives. That is
 * how the flow can recognise a late or second tap and drop it.
 */
const next = (scene: SceneName): FlowEvent => ({ type: 'NEXT', scene });
const back = (scene: SceneName): FlowEvent => ({ type: 'BACK', scene });

/** The catalogue is in, the headers too, and the seller has an IBAN and a default address. */
const setUp: Play[] = [
  { type: 'EDIT', action: { type: 'CATALOGUE', catalogue, translate: (key: string) => key } },
  { type: 'CONNECTED', connected: true },
  withAccount(),
];
/** A verified seller with IBAN and address on Details, nothing entered yet. */
const onEmptyDetails = (): Played =>
  play([...setUp, { type: 'STATES_READY', productId: '' }, { type: 'VERIFIED', isVerified: true }]);
/** The same with the listing entered and ready to go. */
const onDetails = (): Played => play([listing()], onEmptyDetails());
/** Details passed, Pricing passed, on Parcel with the scene settled. */
const onParcel = (): Played => play([next('one'), settled, next('two'), settled], onDetails());
/** Saved from Parcel with both photos uploaded, the listing sent and waiting for its answer. */
const submitted = (): Played => play([next('three'), uploaded, uploaded, settled], onParcel());

describe('start-up', () => {
  // Two things could have produced an effect here and neither does: without a draft key no draft
  // is read, and with an empty product id no product is asked for. The empty effects list checks
  // both at once.
  test('without a product the listing is prefilled empty and the wizard is ready at once', () => {
    const p = onEmptyDetails();
    expect(p.state.start).toBe('ready');
    expect(p.effects).toEqual([]);
    // Scene 'one' is reached through the `VERIFIED` event, not through the prefill. An unverified
    // seller in the same place would land on 'verify'.
    expect(p.state.nav.scene).toBe('one');
    // Prefilled from no product: the original price is marked unknown, nothing else is filled.
    expect(p.state.listing.price.unknown).toBe(true);
    expect(p.state.listing.tags.brand).toBeNull();
  });

  // The id of the product request now in force. It has to be read before a retry when a test wants
  // to play an answer to the older request.
  const queried = (p: Played) => last(p, 'queryProduct').request;
  // Has a brand and nothing else to fill in, so the brand in the listing shows whether this answer
  // was applied.
  const PRODUCT: ProductAnswer = { product: { id: '1192', brand: { name: 'Acme' } } };
  test.each`
    label                                        | steps                                                                                  | start        | brand
    ${'the answer prefills and makes it ready'}  | ${[(p: Played) => ({ type: 'PRODUCT_ANSWER', request: queried(p), answer: PRODUCT })]} | ${'ready'}   | ${'Acme'}
    ${'a failure offers the retry'}              | ${[(p: Played) => ({ type: 'PRODUCT_FAILED', request: queried(p) })]}                  | ${'failed'}  | ${null}
    ${'an answer to another request is ignored'} | ${[{ type: 'PRODUCT_ANSWER', request: 99, answer: PRODUCT }]}                          | ${'loading'} | ${null}
  `('with a product: $label', ({ steps, start, brand }) => {
    // The id is given with spaces around it, and the effect below is expected to ask for '1192',
    // so the flow trims it before the request is made.
    const p = play([{ type: 'STATES_READY', productId: ' 1192 ' }, ...steps]);
    expect(p.state.start).toBe(start);
    expect(last(p, 'queryProduct').id).toBe('1192');
    // The brand stays null in the failed and in the ignored case. An answer to request 99 must not
    // touch the listing, even though it holds a perfectly usable product.
    expect(p.state.listing.tags.brand).toBe(brand);
  });

  // A retry gives the request a new id. Without that, the late answer to the first request would
  // prefill the listing and end the loading while the second one is still on its way.
  test('a retry asks again, and a late answer to the failed request is stale', () => {
    const failed = play([
      { type: 'STATES_READY', productId: '1192' },
      (p) => ({ type: 'PRODUCT_FAILED', request: queried(p) }),
    ]);
    const first = queried(failed);
    const retried = play([{ type: 'RETRY_PRODUCT' }], failed);
    expect(count(retried, 'queryProduct')).toBe(2);
    // The stale answer is null, which would be a valid prefill if it were accepted: the wizard
    // would become ready with an empty listing. Staying on 'loading' shows that it was dropped by
    // its request id and not by its content.
    const late = play([{ type: 'PRODUCT_ANSWER', request: first, answer: null }], retried);
    expect(late.state.start).toBe('loading');
    expect(late.state.listing.tags.brand).toBeNull();
  });

  // The retry is allowed without a failure first, since the start screen also offers it when the
  // product is merely late. Both requests may then be answered, and the later one counts.
  test('a retry while the product is still on its way asks anew; the first answer is stale', () => {
    const loading = play([{ type: 'STATES_READY', productId: '1192' }]);
    const first = queried(loading);
    const retried = play([{ type: 'RETRY_PRODUCT' }], loading);
    expect(count(retried, 'queryProduct')).toBe(2);
    const late = play([{ type: 'PRODUCT_ANSWER', request: first, answer: PRODUCT }], retried);
    expect(late.state.start).toBe('loading');
    // The same product is answered again, this time with the id of the second request. The only
    // difference from the ignored answer is that id, and now the brand arrives.
    const answered = play(
      [{ type: 'PRODUCT_ANSWER', request: queried(retried), answer: PRODUCT }],
      late,
    );
    expect(answered.state.listing.tags.brand).toBe('Acme');
  });

  // `STATES_READY` prefills from a product or from nothing. Taken a second time it would run that
  // prefill over what the seller has entered, so the flow must ignore it once it has started.
  test('a second report that the states are ready starts nothing again', () => {
    const p = play([{ type: 'STATES_READY', productId: '' }], onDetails());
    // 'Linnenhuis' is the brand of the draft that `onDetails` entered. It would be the first thing
    // to suffer from a second start.
    expect(p.state.listing.tags.brand).toBe('Linnenhuis');
    expect(count(p, 'queryProduct')).toBe(0);
  });
});

describe('a press acts on the scene it was pressed on', () => {
  // The steps leave out `settled` where a double tap is meant. In the first row, 'one' moves to
  // Pricing and starts the settle time, so the tap carrying 'two' is dropped although Pricing is
  // the scene now showing. With `settled` in between, as in the sixth row, the same tap moves on
  // to Parcel.
  test.each`
    label                                                                 | steps                                                                                  | scene      | presses | checked
    ${'a double tap on "Next: price" on the first pass lands on Pricing'} | ${[next('one'), next('two')]}                                                          | ${'two'}   | ${1}    | ${true}
    ${'a late tap carrying Details is dropped once Pricing shows'}        | ${[next('one'), settled, next('one')]}                                                 | ${'two'}   | ${1}    | ${true}
    ${'a triple tap on "Next: price" after going back: one step'}         | ${[next('one'), settled, back('two'), settled, next('one'), next('two'), next('two')]} | ${'two'}   | ${3}    | ${true}
    ${'a double tap on "Done" opens Details without checking it'}         | ${[{ type: 'GO', from: 'one', to: 'images' }, next('images'), next('one')]}            | ${'one'}   | ${1}    | ${false}
    ${'a double tap on the back arrow steps back once'}                   | ${[next('one'), settled, next('two'), settled, back('three'), back('two')]}            | ${'two'}   | ${3}    | ${true}
    ${'after the settle time the next press is taken'}                    | ${[next('one'), settled, next('two')]}                                                 | ${'three'} | ${2}    | ${true}
    ${'a double tap on a Details that fails checks it once'}              | ${[brandless, next('one'), next('one')]}                                               | ${'one'}   | ${1}    | ${true}
    ${'a failed check moves nothing and the next press is taken'}         | ${[brandless, next('one'), settled, branded, next('one')]}                             | ${'two'}   | ${2}    | ${true}
  `('$label', ({ steps, scene, presses, checked }) => {
    // `onDetails` holds no press, so the count of accepted presses starts at zero. The triple tap
    // row makes three: on to Pricing, back to Details and on to Pricing again, with the last two
    // taps dropped.
    const p = play(steps, onDetails());
    expect(p.state.nav.scene).toBe(scene);
    // Every press taken closes the keyboard; a dropped one does nothing at all.
    expect(taken(p)).toBe(presses);
    // A Details check shows the fields' messages.
    expect(p.state.listing.category.validationShow).toBe(checked);
  });

  // The wait after a move ends by an event from its timer, which must name the request it was
  // started with. A timer left over from an earlier move could otherwise end the present wait too
  // soon and let a second tap through.
  test('every move asks for one settle time, and only its own timer ends it', () => {
    const p = play([next('one')], onDetails());
    expect(last(p, 'settle').ms).toBe(SCENE_SETTLE_MS);
    // No timer was started with 12345, so the wait goes on. The last line plays the real request
    // on the same state and ends it.
    const stale = play([{ type: 'SETTLED', request: 12345 }], p);
    expect(stale.state.settling).not.toBeNull();
    expect(play([settled], p).state.settling).toBeNull();
  });

  // The stamps limit is tested on both sides: at exactly 20 stamps are offered, at 20,01 they no
  // longer are. The choice is made on the way from Pricing to Parcel.
  test('a double tap on "Next: shipping" reaches Parcel once and offers stamps by the price', () => {
    // The last `next('three')` would be the save press if it were accepted on Parcel. It arrives
    // within the settle time, and the upload count of 0 below shows that a double tap on Pricing
    // does not start saving.
    const p = play([priced('20'), next('one'), settled, next('two'), next('three')], onDetails());
    expect(p.state.nav.scene).toBe('three');
    expect(p.state.listing.parcel.showStamps).toBe(true);
    expect(count(p, 'upload')).toBe(0);
    const above = play([priced('20,01'), next('one'), settled, next('two')], onDetails());
    expect(above.state.listing.parcel.showStamps).toBe(false);
  });

  // Two different reasons keep the seller on Pricing: a price of 0 is as good as none, while
  // '100000' is a real number that the price check turns down. Details itself passes in both rows.
  test.each`
    label                          | price
    ${'a price of 0'}              | ${'0'}
    ${'a price its check refuses'} | ${'100000'}
  `('Pricing stays with $label', ({ price }) => {
    const p = play([priced(price), next('one'), settled, next('two')], onDetails());
    expect(p.state.nav.scene).toBe('two');
  });

  // The save must survive impatient taps at two moments: directly after the first press, and
  // between the two uploads. In either case a second run would upload the photos again or create a
  // second listing.
  test('a triple tap on Save uploads and submits one listing', () => {
    const parcel = onParcel();
    const p = play(
      [next('three'), next('three'), next('three'), uploaded, next('three'), uploaded],
      parcel,
    );
    // The presses that led to Parcel are subtracted, so the 1 is the single accepted press on Save
    // out of four.
    expect(taken(p) - taken(parcel)).toBe(1);
    expect(count(p, 'upload')).toBe(2);
    expect(count(p, 'submit')).toBe(1);
    // The submission is asked for once the last upload has been answered, and it carries the price
    // of the listing as a number.
    expect(last(p, 'submit').input.price).toBe(1900);
  });

  // Passing the Details check both moves to Pricing and asks for a price recommendation. What was
  // asked is remembered, so going back and forth costs no new request until one of the checked
  // values differs.
  test('the recommendation is asked once Details passes, with the checked variables', () => {
    const recommend = validAsked;
    const p = play([next('one')], onDetails());
    // Compares the full list of recommend effects, so it checks both that there is one and that
    // its variables are those the check approved. The request id is left open because it depends
    // on how many requests came before.
    expect(p.effects.filter((e) => e.kind === 'recommend')).toEqual([
      { kind: 'recommend', request: expect.any(Number), variables: recommend },
    ]);
    const answer: PriceRecommendAnswer = {
      productPriceRecommendation: {
        lowPrice: { amount: 1500 },
        fairPrice: { amount: 2000 },
        highPrice: { amount: 3000 },
        fairPriceProductCount: 4,
      },
    };
    // The answer goes in as an edit of the listing's price, not as an event of the flow itself. It
    // still has to carry the request id, which is read from the effect.
    const shown = play(
      [
        (q) => ({
          type: 'EDIT',
          action: {
            type: 'PRICE',
            event: { type: 'RECOMMEND_ANSWER', request: last(q, 'recommend').request, answer },
          },
        }),
      ],
      p,
    );
    // The nested amounts of the answer end up as four plain numbers: 1500, 2000 and 3000 for the
    // prices and 4 for the products behind the fair price.
    const band = { low: 1500, fair: 2000, high: 3000, count: 4 };
    expect(shown.state.listing.price.recommend).toEqual(band);
    // Back and forth with the same values: the recommendation stays, nothing is asked again.
    const again = play([settled, back('two'), settled, next('one')], shown);
    // Details passes a second time, yet the total stays 1. The old band is kept as well, so the
    // seller does not see it vanish and return.
    expect(count(again, 'recommend')).toBe(1);
    expect(again.state.listing.price.recommend).toEqual(band);
    // A brand changed and changed back asked for nothing either: what counts is what is checked.
    const undone = play(
      [settled, back('two'), settled, edit(tagsAction('Acme')), branded, next('one')],
      shown,
    );
    // The brand went to 'Acme' and back to 'Linnenhuis' before Next was pressed. Comparing at the
    // check instead of at each edit means that this detour asks for nothing.
    expect(count(undone, 'recommend')).toBe(1);
    // Another brand is another question: the old answer goes, a new one is asked.
    const changed = play(
      [settled, back('two'), settled, edit(tagsAction('Acme')), next('one')],
      shown,
    );
    expect(count(changed, 'recommend')).toBe(2);
    expect(last(changed, 'recommend').variables.brandName).toBe('Acme');
    // The band for the old brand is emptied as soon as the new question goes out. Prices worked
    // out for 'Linnenhuis' must not stand beside a listing that now says 'Acme' while its own
    // answer is awaited.
    expect(changed.state.listing.price.recommend).toEqual({});
  });
});

describe('listed means the marketplace answered with a product id', () => {
  // The id alone decides. It wins over error messages that came with it, a number such as 7 is
  // accepted like a string, and a blank string counts as no id. The remaining rows show that an
  // answer without an id at any depth is not a listing.
  test.each`
    label                                   | data                                        | messages                 | listed
    ${'a product id'}                       | ${LISTED}                                   | ${[]}                    | ${true}
    ${'a product id with errors beside it'} | ${LISTED}                                   | ${['internal error']}    | ${true}
    ${'a numeric id'}                       | ${{ addProduct: { product: { id: 7 } } }}   | ${[]}                    | ${true}
    ${'addProduct null'}                    | ${{ addProduct: null }}                     | ${[]}                    | ${false}
    ${'product null'}                       | ${{ addProduct: { product: null } }}        | ${[]}                    | ${false}
    ${'empty data'}                         | ${{}}                                       | ${[]}                    | ${false}
    ${'no data at all'}                     | ${null}                                     | ${[]}                    | ${false}
    ${'an empty id'}                        | ${{ addProduct: { product: { id: ' ' } } }} | ${[]}                    | ${false}
    ${'a refusal'}                          | ${null}                                     | ${['brand is required']} | ${false}
  `('$label: listed $listed', ({ data, messages, listed }) => {
    // Answers with messages are passed as definite refusals by default, those without as unknown
    // outcomes. Neither kind may close the screen when no product id came back.
    const p = play([answered(data, messages)], submitted());
    if (listed) {
      // The confirmation says so, with no toast, and the screen stays until it is closed.
      expect(toasts(p)).toEqual([]);
      expect(count(p, 'close')).toBe(0);
      expect(confirmationShown(p.state)).toBe(true);
      // The screen ends by the seller's own press, not by the answer. This is checked on a
      // continuation, so the counts above still describe the moment before closing.
      expect(count(play([{ type: 'CLOSE_LISTED' }], p), 'close')).toBe(1);
    } else {
      expect(count(p, 'close')).toBe(0);
      // Back to idle on Parcel, so the seller can press Save again. A save left in its submitting
      // phase would hold the screen, since back and further presses are refused while it runs.
      expect(p.state.save).toEqual({ phase: 'idle' });
      expect(p.state.nav.scene).toBe('three');
    }
  });

  // An answer without a product does not say whether the listing exists. The next save must
  // therefore repeat the submission without sending the photos a second time: the totals are 2
  // uploads and 2 submissions.
  test('after an answer without a product, Save again sends the listing once, without uploading again', () => {
    const failed = play([answered({ addProduct: null })], submitted());
    // Said by the footer only: a toast would be gone before it is read.
    expect(toasts(failed)).toEqual([]);
    expect(noticed(failed)).toEqual({ key: 'add_product_listing_unknown' });
    // No `settled` is needed before this press, because `submitted()` already ended the wait. The
    // second answer reads the newest submit effect, so it belongs to the repeated send.
    const again = play([next('three'), answered(LISTED)], failed);
    expect(count(again, 'upload')).toBe(2);
    expect(count(again, 'submit')).toBe(2);
    // The names come from what was remembered at the first upload. If they were lost on failure,
    // the second submission would have to wait for both photos again.
    expect(last(again, 'submit').input.imageFileNames).toEqual(['stored-1.jpg', 'stored-2.jpg']);
    expect(again.state.save).toEqual({ phase: 'listed', id: 'L1' });
  });

  // The listed state is final for saving. Presses from either footer that can save and a repeated
  // answer to the same request leave the id and the counts as they were.
  test('once listed, nothing is sent again: not by a save press, not by a late answer', () => {
    const p = play([answered(LISTED), next('three'), next('bank'), answered(LISTED)], submitted());
    expect(count(p, 'upload')).toBe(2);
    expect(count(p, 'submit')).toBe(1);
    expect(p.state.save).toEqual({ phase: 'listed', id: 'L1' });
  });

  // The flow does not measure the time itself. It puts the limit on the submit effect, and here
  // the end of that time is played as an answer with no data and no messages, which is read as an
  // unknown outcome.
  test('the submission carries its time limit; the limit ends it as a failure and frees the seller', () => {
    const s = submitted();
    expect(last(s, 'submit').timeLimitMs).toBe(SUBMIT_TIME_LIMIT_MS);
    // Back is held while the listing is sent.
    const held = play([back('three')], s);
    // A back press during the submission is refused, because leaving Parcel now would take the
    // seller away from a listing whose answer is still coming.
    expect(held.state.nav.scene).toBe('three');
    expect(progressOf(held.state.save)).toEqual({ phase: 'submitting' });
    // The same back press works directly after the answer. Ending the save starts no new settle
    // time, so the seller is free at once.
    const after = play([answered(null), back('three')], held);
    expect(toasts(after)).toEqual([]);
    // Not a failure, and said on the screen, by the footer of Parcel.
    expect(after.state.notice).toMatchObject({ scene: 'three', tone: 'info' });
    expect(noticed(after)).toEqual({ key: 'add_product_listing_unknown' });
    expect(after.state.nav.scene).toBe('two');
  });

  // The messages are matched to fields, and the more specific one has to win: 'original price'
  // also contains 'price', yet it must lead to the original price field. A message that names no
  // known field gives null and a general text.
  test.each`
    message                                          | field              | label
    ${'brand is required'}                           | ${'brand'}         | ${'gen_brand'}
    ${'price must be above 0'}                       | ${'price'}         | ${'product_price_shipping_incl'}
    ${'original price must not be negative'}         | ${'originalPrice'} | ${'gen_original_price'}
    ${'image x.jpg was not uploaded by this seller'} | ${'photos'}        | ${'add_product_add_photos'}
    ${'sandbox: addProduct failed on request'}       | ${null}            | ${null}
  `('"$message" is told in the words of $field', ({ message, field, label }) => {
    expect(fieldOf([message])).toBe(field);
    const p = play([answered(null, [message])], submitted());
    // Said by the footer, with a button to the field it names; no toast.
    expect(toasts(p)).toEqual([]);
    // The field's label is passed as a key of its own and not as finished text, so it can be
    // translated together with the sentence around it.
    expect(noticed(p)).toEqual(
      label === null
        ? { key: 'add_product_listing_failed' }
        : { key: 'add_product_field_refused', args: [{ key: label }] },
    );
    // `goTo` equals the recognised field, or null when there is none. The footer offers its button
    // for that field, and the flow later accepts a "Go to" for this field alone.
    expect(p.state.notice).toMatchObject({ scene: 'three', tone: 'error', goTo: field });
  });

  // A refusal of the photos means the remembered names are no good, so they are all forgotten.
  // This is the opposite of the other refusals, which keep them.
  test('refused photo names are uploaded anew on the next try', () => {
    const refused = play(
      [answered(null, ['image stored-1.jpg was not uploaded by this seller'])],
      submitted(),
    );
    expect(refused.state.listing.uploaded).toEqual({});
    const again = play([next('three')], refused);
    // Two uploads from the first save plus the first of the new round make 3. The fourth is not
    // asked for yet, because uploads go one at a time and this one has not been answered.
    expect(count(again, 'upload')).toBe(3);
  });
});

describe('exactly one listing: each outcome of a send, and what the next save does', () => {
  // The answers a send can get, as the provider reads them.
  const outcomes: Record<string, Play> = {
    listed: answered(LISTED),
    exists: answered(null, ['image stored-1.jpg belongs to another listing'], true, [
      'IMAGE_IN_USE',
    ]),
    'a time limit, a lost answer or a 5xx without id': answered(null, [], false),
    'an answer without a product id': answered({ addProduct: null }),
    'a refusal naming the brand': answered(null, ['brand is required']),
    'a refusal without a field': answered(null, ['sandbox: addProduct failed on request']),
    'a refusal of the photos as content': answered(null, [
      'image stored-1.jpg was not uploaded by this seller',
    ]),
  };
  // The seller edits after the answer: a re-send of an unknown outcome sends what was sent.
  const rebranded = edit(tagsAction('Anders'));
  // The leading `settled` ends a wait if one is still open and is otherwise stale and harmless.
  // The brand is then changed to 'Anders', so the next submission reveals whether it was built
  // from the listing as it is now or repeated from before.
  const saveAgain: Play[] = [settled, rebranded, next('three')];

  // Three kinds of result follow from the first answer. Listed or already existing: nothing is
  // sent again. Unknown: the very same input goes out again, so the server can recognise it.
  // Definitely refused: no listing exists, and the seller's new values are sent. The photos are
  // uploaded anew just when they were what was refused.
  test.each`
    first                                                | toast                           | notice                           | after             | uploads | brand
    ${'listed'}                                          | ${null}                         | ${null}                          | ${'confirmation'} | ${null} | ${null}
    ${'exists'}                                          | ${'add_product_listed_already'} | ${null}                          | ${'close'}        | ${null} | ${null}
    ${'a time limit, a lost answer or a 5xx without id'} | ${null}                         | ${'add_product_listing_unknown'} | ${'step'}         | ${0}    | ${'Linnenhuis'}
    ${'an answer without a product id'}                  | ${null}                         | ${'add_product_listing_unknown'} | ${'step'}         | ${0}    | ${'Linnenhuis'}
    ${'a refusal naming the brand'}                      | ${null}                         | ${'add_product_field_refused'}   | ${'step'}         | ${0}    | ${'Anders'}
    ${'a refusal without a field'}                       | ${null}                         | ${'add_product_listing_failed'}  | ${'step'}         | ${0}    | ${'Anders'}
    ${'a refusal of the photos as content'}              | ${null}                         | ${'add_product_field_refused'}   | ${'step'}         | ${2}    | ${'Anders'}
  `(
    'the first send: $first; toast $toast, footer $notice, shows $after, then the next save uploads $uploads and sends brand $brand',
    ({ first, toast, notice, after, uploads, brand }) => {
      const s = submitted();
      // Kept to compare against the repeated submission as a whole, not merely by its brand.
      const sent = last(s, 'submit').input;
      const answer = play([outcomes[first as string]], s);
      expect(toasts(answer)).toEqual(toast === null ? [] : [toast]);
      expect(noticed(answer)?.key ?? null).toBe(notice);
      expect(count(answer, 'close')).toBe(after === 'close' ? 1 : 0);
      // The flow ends by itself only when the listing turned out to exist already. With a fresh
      // listing the confirmation stays up, so `ended` is still false there.
      expect(answer.state.ended).toBe(after === 'close');
      expect(confirmationShown(answer.state)).toBe(after === 'confirmation');
      if (after !== 'step') {
        // Nothing more goes out, whatever is pressed.
        expect(count(play(saveAgain, answer), 'submit')).toBe(1);
        // For these rows `uploads` and `brand` are null, since there is no second send to
        // describe. Returning here keeps them out of the array length and the comparisons below.
        return;
      }
      // Adds exactly as many upload answers as the row expects. Were one needed but not expected,
      // the submission would not be reached and the last submit effect would still be the first
      // one.
      const again = play([...saveAgain, ...Array<Play>(uploads).fill(uploaded)], answer);
      expect(count(again, 'upload') - count(answer, 'upload')).toBe(uploads);
      const resent = last(again, 'submit').input;
      expect(resent.brand).toBe(brand);
      // With an unknown outcome the edit to 'Anders' stays in the listing but must not reach this
      // send. A different input under the same attempt could turn one intended listing into two.
      if (brand === 'Linnenhuis') expect(resent).toEqual(sent);
      if (uploads === 0) expect(resent.imageFileNames).toEqual(sent.imageFileNames);
    },
  );

  /** An unknown outcome, then the save again: the same send is under way. */
  const resent = (): Played =>
    play([outcomes['a time limit, a lost answer or a 5xx without id'], ...saveAgain], submitted());

  // Starts where an unknown outcome has already been sent twice. It checks that the answer to the
  // repeat is treated like a first answer: a definite refusal releases the held input, so 'Anders'
  // goes out at last, while another unknown answer keeps sending 'Linnenhuis'.
  test.each`
    then                                                 | told                             | after             | uploads | brand
    ${'listed'}                                          | ${null}                          | ${'confirmation'} | ${null} | ${null}
    ${'exists'}                                          | ${'add_product_listed_already'}  | ${'close'}        | ${null} | ${null}
    ${'a time limit, a lost answer or a 5xx without id'} | ${'add_product_listing_unknown'} | ${'step'}         | ${0}    | ${'Linnenhuis'}
    ${'a refusal naming the brand'}                      | ${'add_product_field_refused'}   | ${'step'}         | ${0}    | ${'Anders'}
    ${'a refusal of the photos as content'}              | ${'add_product_field_refused'}   | ${'step'}         | ${2}    | ${'Anders'}
  `(
    'the re-send: $then; told $told, shows $after, then the next save uploads $uploads and sends brand $brand',
    ({ then, told, after, uploads, brand }) => {
      const r = resent();
      // Guards the starting point: the repeat used the two photos already stored, so uploads stay
      // at 2 while submissions have gone to 2.
      expect(count(r, 'upload')).toBe(2);
      expect(count(r, 'submit')).toBe(2);
      const answer = play([outcomes[then as string]], r);
      // Successes and the end are toasts; what the seller must act on stays by the footer.
      if (after === 'step') expect(noticed(answer)?.key).toBe(told);
      else expect(toasts(answer).slice(toasts(r).length)).toEqual(told === null ? [] : [told]);
      expect(count(answer, 'close')).toBe(after === 'close' ? 1 : 0);
      expect(confirmationShown(answer.state)).toBe(after === 'confirmation');
      // Once listed or known to exist there is no further save to check, and the row's last two
      // columns are null.
      if (after !== 'step') return;
      const again = play([settled, next('three'), ...Array<Play>(uploads).fill(uploaded)], answer);
      // The third submission: the first, the repeat, and the one after the second answer. In the
      // row where the photos were refused it is reached after both have been uploaded again.
      expect(count(again, 'submit')).toBe(3);
      expect(count(again, 'upload') - count(answer, 'upload')).toBe(uploads);
      expect(last(again, 'submit').input.brand).toBe(brand);
    },
  );

  // The attempt id belongs to the listing and is meant to stay the same over its repeated saves.
  // It is therefore given at the first save press and not replaced by a later one.
  test('the first save press gives the listing its attempt id; a later save keeps it', () => {
    const before = onParcel();
    // Empty until the first save press, so a listing that was merely filled in has no attempt yet.
    expect(before.state.listing.attempt).toBe('');
    // The id the flow would hand out is set by hand, so the test can tell it apart from the later
    // one.
    const opened: Played = { ...before, state: { ...before.state, freshAttempt: 'a-7' } };
    const first = play([next('three')], opened);
    expect(first.state.listing.attempt).toBe('a-7');
    // A different id is lying ready this time, as after a new opening of the wizard. The listing
    // keeps 'a-7', because an attempt that is already filled is left alone. The brand refusal in
    // between shows that a definite failure does not renew it either.
    const later = play(
      [uploaded, uploaded, outcomes['a refusal naming the brand'], settled, next('three')],
      { ...first, state: { ...first.state, freshAttempt: 'a-8' } },
    );
    expect(later.state.listing.attempt).toBe('a-7');
  });

  // Both the attempt and the stored photo names travel with a draft. After a restart the save can
  // thus go straight to the submission, and the server can still see that it belongs to the
  // earlier attempt.
  test('a restored draft keeps its attempt and names: its save uploads nothing', () => {
    const restored = play(
      [
        listing({
          attempt: 'a-3',
          photos: [
            { path: '/p/1.jpg', uploaded: 'stored-1.jpg' },
            { path: '/p/2.jpg', uploaded: 'stored-2.jpg' },
          ],
        }),
        next('one'),
        settled,
        next('two'),
        settled,
        next('three'),
      ],
      onEmptyDetails(),
    );
    expect(restored.state.listing.attempt).toBe('a-3');
    expect(count(restored, 'upload')).toBe(0);
    // The submit effect comes from the save press itself here. With no photo left to send, there
    // is no upload answer that could set it off.
    expect(last(restored, 'submit').input.imageFileNames).toEqual(['stored-1.jpg', 'stored-2.jpg']);
    // This answer is why the attempt is kept: the earlier process may have listed the product
    // without seeing the answer. The seller is told that it is listed already instead of getting
    // an error.
    const exists = play([outcomes.exists], restored);
    expect(toasts(exists)).toEqual(['add_product_listed_already']);
  });
});

describe('uploads', () => {
  test('the overlay follows the photos in grid order, then the submission', () => {
    const started = play([next('three')], onParcel());
    // Photos are numbered from 1, as the seller counts them, and the total is known before the
    // first one is sent.
    expect(progressOf(started.state.save)).toEqual({ phase: 'photos', photo: 1, total: 2 });
    const second = play([uploaded], started);
    expect(progressOf(second.state.save)).toEqual({ phase: 'photos', photo: 2, total: 2 });
    // The upload effect carries the same photo number and total as the state, along with the file
    // to send. Photo 2 is asked for by the answer to photo 1, so uploads do not overlap.
    expect(last(second, 'upload')).toMatchObject({ photo: 2, total: 2, path: '/p/2.jpg' });
  });

  // A failure in the middle of the photos ends the save but keeps what was already stored. The
  // next press goes on from there instead of from the beginning.
  test('a refused upload is told with the server reason; the retry starts at the first photo not uploaded', () => {
    const refused = play(
      [next('three'), uploaded, uploadRefused('only JPEG or PNG pictures')],
      onParcel(),
    );
    expect(toasts(refused)).toEqual([]);
    // The arguments are the photo's number in the grid and the server's own words. Number 2 is
    // right because the first photo had been accepted.
    expect(noticed(refused)).toEqual({
      key: 'add_product_photo_refused',
      args: [2, 'only JPEG or PNG pictures'],
    });
    expect(refused.state.save).toEqual({ phase: 'idle' });
    const again = play([settled, next('three'), uploaded], refused);
    // The paths of both saves together: photo 1 once, photo 2 twice. A second '/p/1.jpg' would
    // mean that the stored name had been lost.
    expect(again.effects.filter((e) => e.kind === 'upload').map((e) => e.path)).toEqual([
      '/p/1.jpg',
      '/p/2.jpg',
      '/p/2.jpg',
    ]);
    // The listing keeps the photos in grid order.
    expect(last(again, 'submit').input.imageFileNames).toEqual(['stored-1.jpg', 'stored-2.jpg']);
  });

  // Stored names are tied to a photo's key and not to its place in the grid. Moving a photo
  // therefore costs nothing, while cropping makes a new file with a new key that has no stored
  // name yet.
  test('a cropped photo (a new key) is uploaded anew; a removed one is not sent', () => {
    // A refusal that names no field is chosen on purpose: it leaves both stored names in place, so
    // any further upload is due to the edits alone.
    const first = play([answered(null, ['sandbox: addProduct failed on request'])], submitted());
    // The first photo cropped (a new file), then moved behind the second.
    const again = play(
      [
        edit({
          type: 'IMAGES',
          action: { type: 'REPLACE_IMAGE', path: '/p/1.jpg', image: { path: '/p/1-cropped.jpg' } },
        }),
        edit({ type: 'IMAGES', action: { type: 'MOVE_EARLIER', index: 1 } }),
        next('three'),
        uploaded,
      ],
      first,
    );
    // Two uploads from the first save, then just the cropped file. Photo 2 was moved but is not
    // sent again.
    expect(again.effects.filter((e) => e.kind === 'upload').map((e) => e.key)).toEqual([
      keyOf('/p/1.jpg'),
      keyOf('/p/2.jpg'),
      keyOf('/p/1-cropped.jpg'),
    ]);
    // The order follows the grid after the move, with photo 2 first, and not the order of
    // uploading. 'stored-1.jpg' is gone because its photo is no longer in the listing.
    expect(last(again, 'submit').input.imageFileNames).toEqual([
      'stored-2.jpg',
      'stored-1-cropped.jpg',
    ]);
  });

  test('a refusal without a reason and a failed request name the photo only', () => {
    const p = play([next('three'), uploadRefused()], onParcel());
    expect(noticed(p)).toEqual({ key: 'add_product_photo_upload_failed', args: [1] });
  });

  // A missing file cannot be cured by trying again, so this failure leads to the photos scene
  // instead of staying on Parcel like a refused upload.
  test('a photo whose file is gone is named as missing, and the photos are shown to remove or replace it', () => {
    // Differs from `uploadRefused` in its reason alone, and that reason is what sends the flow to
    // another scene.
    const gone: Play = (p) => ({
      type: 'UPLOAD_FAILED',
      request: last(p, 'upload').request,
      failure: { reason: 'missing' },
    });
    const p = play([next('three'), uploaded, gone], onParcel());
    // Said on the photos scene, where it is resolved.
    expect(toasts(p)).toEqual([]);
    // The notice belongs to 'images', the scene that is opened at the same moment. A notice kept
    // for Parcel would not be seen where the photo has to be replaced.
    expect(p.state.notice).toMatchObject({
      scene: 'images',
      message: { key: 'add_product_photo_missing', args: [2] },
    });
    expect(p.state.save).toEqual({ phase: 'idle' });
    expect(p.state.nav.scene).toBe('images');
    // Checks the text itself, because it has to tell the seller what to do and must hold a
    // placeholder for the photo's number.
    expect(englishText('add_product_photo_missing')).toBe(
      'Photo %1$s could no longer be found on your phone. Remove it or replace it with another photo.',
    );
    // Replaced, the new file goes up; the first photo keeps its stored name.
    const replaced = play(
      [
        settled,
        edit({
          type: 'IMAGES',
          action: { type: 'REPLACE_IMAGE', path: '/p/2.jpg', image: { path: '/p/3.jpg' } },
        }),
        next('images'),
        settled,
        next('one'),
        settled,
        next('two'),
        settled,
        next('three'),
        uploaded,
      ],
      p,
    );
    // One upload answer is enough on the way back through the steps, since the first photo kept
    // its name. The replacement takes the second place in the grid.
    expect(last(replaced, 'submit').input.imageFileNames).toEqual(['stored-1.jpg', 'stored-3.jpg']);
  });

  // The file type can be judged from the path without sending anything. No upload is asked for,
  // not even for the first photo, which is a valid JPEG: the whole list is checked before the
  // first one goes out.
  test('a file that is no JPEG or PNG is told before anything is sent', () => {
    const heic = edit({
      type: 'IMAGES',
      action: { type: 'REPLACE_IMAGE', path: '/p/2.jpg', image: { path: '/p/2.heic' } },
    });
    const p = play([heic, next('three')], onParcel());
    expect(count(p, 'upload')).toBe(0);
    // The notice counts the offending photo as number 2 and leads to the photos, where it can be
    // removed or replaced.
    expect(p.state.notice).toMatchObject({
      message: { key: 'add_product_photo_unsupported', args: [2] },
      goTo: 'photos',
    });
    expect(p.state.save).toEqual({ phase: 'idle' });
  });

  // Answers can still arrive after the screen has gone. Both `uploaded` steps answer the aborted
  // upload, and neither may ask for the second photo or for the submission.
  test('leaving the screen during an upload aborts it, and nothing is submitted afterwards', () => {
    const p = play([next('three'), { type: 'UNMOUNT' }, uploaded, uploaded], onParcel());
    expect(count(p, 'abort')).toBe(1);
    expect(count(p, 'submit')).toBe(0);
    expect(count(p, 'upload')).toBe(1);
    // Nor does a press of a screen that is gone.
    expect(count(play([next('three'), next('bank')], p), 'upload')).toBe(1);
  });

  test("Save of the context is the footer's save: nothing from Details; on Parcel what the listing holds, once at a time", () => {
    const details = onDetails();
    const none = play([next('three'), next('bank')], details);
    // Compared by identity: a press for a scene that is not showing returns the same state object,
    // so nothing that depends on the state is drawn again.
    expect(none.state).toBe(details.state);
    expect(none.effects).toEqual(details.effects);
    const p = play([next('three'), next('three'), uploaded, uploaded], onParcel());
    expect(count(p, 'upload')).toBe(2);
    expect(count(p, 'submit')).toBe(1);
    expect(last(p, 'submit').input.imageFileNames).toEqual(['stored-1.jpg', 'stored-2.jpg']);
  });
});

describe('the footers that cannot go on say why', () => {
  // An id of 0 stands for no parcel chosen, as the error count of the parcel choices shows further
  // down.
  const noParcel: ListingAction = { type: 'SET_PARCEL', id: 0 };
  // Reaches the bank scene the way a seller does, by pressing Save on Parcel with neither an IBAN
  // nor an address. Each call plays it anew and gives the same effects, so its length can be used
  // to cut them off.
  const onBank = () =>
    play(
      [withAccount(account({ hasIban: false, hasDefaultAddress: false })), next('three'), settled],
      onParcel(),
    );

  test('Parcel without an IBAN or address goes to IBAN and Address', () => {
    expect(onBank().state.nav.scene).toBe('bank');
  });

  // Each account lacks one thing. A missing IBAN makes the footer submit the IBAN form instead of
  // giving a message, an IBAN on its way is told as such, and a missing address is named. None of
  // them may start the upload.
  test.each`
    label                          | acc                                     | told                             | effect
    ${'no IBAN on the account'}    | ${{ hasIban: false }}                   | ${null}                          | ${'submitIban'}
    ${'an IBAN still being saved'} | ${{ hasIban: false, ibanSaving: true }} | ${'add_product_still_saving'}    | ${null}
    ${'no default address'}        | ${{ hasDefaultAddress: false }}         | ${'add_product_address_missing'} | ${null}
  `('"Add product" with $label, tapped twice: told once', ({ acc, told, effect }) => {
    const p = play([withAccount(account(acc)), next('bank'), next('bank')], onBank());
    // The effects of reaching the bank scene are cut off, because they include presses and settle
    // times that would blur what "Add product" caused.
    const after = p.effects.slice(onBank().effects.length);
    expect(toasts({ ...p, effects: after })).toEqual([]);
    expect(noticed(p)?.key ?? null).toBe(told);
    if (effect) expect(after.map((e) => e.kind)).toContain(effect);
    expect(count({ ...p, effects: after }, 'upload')).toBe(0);
  });

  test('"Add product" with both lists once, and a triple tap changes nothing', () => {
    // With the account complete, the press on the bank scene is the save itself. The two extra
    // taps fall into its settle time, and the answers after them lead to one submission.
    const p = play(
      [
        withAccount(),
        next('bank'),
        next('bank'),
        next('bank'),
        uploaded,
        uploaded,
        answered(LISTED),
      ],
      onBank(),
    );
    expect(count(p, 'submit')).toBe(1);
    expect(confirmationShown(p.state)).toBe(true);
  });

  // The brand is emptied while Parcel is showing, so the save has to check the earlier steps again
  // and not trust that they once passed. When a parcel is missing as well, that is dealt with
  // first and the footer says nothing.
  test.each`
    label                                       | steps                                         | told                    | goTo
    ${'no parcel option (and no brand either)'} | ${[brandless, edit(noParcel), next('three')]} | ${null}                 | ${null}
    ${'another problem'}                        | ${[brandless, next('three')]}                 | ${'Form is Not Valid.'} | ${'brand'}
  `('Save on Parcel with $label', ({ steps, told, goTo }) => {
    const p = play(steps, onParcel());
    // No parcel is said by the parcel choices (their state shows the error), the rest by the footer.
    expect(toasts(p)).toEqual([]);
    const key = noticed(p)?.key;
    expect(key === undefined ? null : englishText(key)).toBe(told);
    expect(p.state.notice?.goTo ?? null).toBe(goTo);
    // Exactly one of the two places speaks: the parcel choices show their error when the parcel is
    // missing, otherwise the footer names the brand.
    expect(p.state.listing.parcel.errors).toBe(goTo === null ? 1 : 0);
    expect(p.state.nav.scene).toBe('three');
    expect(count(p, 'upload')).toBe(0);
  });
});

describe('failures stay by the footer until the seller acts', () => {
  // The final `settled` matters in this starting point: a "Go to" press during a wait would be
  // dropped.
  const brandRefused = () => play([answered(null, ['brand is required']), settled], submitted());
  // A "Go to" carries both the scene it was pressed on and the field it is for. The flow accepts
  // it only when both agree with the notice that is showing and the target scene holds that field.
  const goTo = (from: SceneName, to: SceneName, field: 'brand' | 'price'): FlowEvent => ({
    type: 'GO',
    from,
    to,
    field,
  });

  test('"Go to Brand" opens Details with the brand asked into view; the notice stays with Parcel', () => {
    const p = play([goTo('three', 'one', 'brand')], brandRefused());
    expect(p.state.nav.scene).toBe('one');
    expect(p.state.focus).toMatchObject({ field: 'brand' });
    // The notice still names scene 'three' although Details is showing. It describes the refused
    // save on Parcel and so survives the move to the field.
    expect(p.state.notice).toMatchObject({ scene: 'three', goTo: 'brand' });
    // A second press asks again, with a request of its own.
    const again = play([settled, next('one'), settled, next('two'), settled], p);
    // Going forward again through Details and Pricing is two accepted presses, and after those the
    // old refusal is gone, even though the brand was not changed.
    expect(again.state.nav.scene).toBe('three');
    expect(again.state.notice).toBeNull();
  });

  // Each row breaks one of the conditions: the field, the step the field is on, or the scene of
  // the press. The notice from the refusal asks for 'brand', which lives on 'one', and is shown on
  // 'three'.
  test.each`
    label                                    | event
    ${'another field than the notice names'} | ${goTo('three', 'two', 'price')}
    ${'the field on the wrong step'}         | ${goTo('three', 'two', 'brand')}
    ${'from another scene'}                  | ${goTo('one', 'one', 'brand')}
  `('a "Go to" button for $label changes nothing', ({ event }) => {
    const before = brandRefused();
    // Compares the whole result, so neither a settle time nor a closed keyboard may come from such
    // a press.
    expect(addProductReducer(before.state, event as FlowEvent)).toEqual({
      state: before.state,
      effects: [],
    });
  });

  // What the seller changes clears the notice, even if it is not the field that was refused.
  // Results that arrive by themselves, such as a failed recommendation or a check being shown,
  // leave it, or it could vanish before it was read.
  test.each`
    label                          | action                                                                    | cleared
    ${'the brand typed'}           | ${tagsAction('Anders')}                                                   | ${true}
    ${'a parcel chosen'}           | ${{ type: 'SET_PARCEL', id: 'p2' }}                                       | ${true}
    ${'a photo removed'}           | ${{ type: 'IMAGES', action: { type: 'REMOVE_IMAGE', path: '/p/1.jpg' } }} | ${true}
    ${'a recommendation answered'} | ${{ type: 'PRICE', event: { type: 'RECOMMEND_FAILED', request: 1 } }}     | ${false}
    ${'a check shown'}             | ${{ type: 'LISTING_SHOWN' }}                                              | ${false}
  `('after a refusal, $label: the notice goes ($cleared)', ({ action, cleared }) => {
    const p = play([edit(action as ListingAction)], brandRefused());
    expect(p.state.notice === null).toBe(cleared);
  });

  // Several missing fields give one summary with the list of fields and no separate message. Their
  // order is that of the page, and its first entry is where "Go to" leads.
  test.each`
    label        | steps        | fields
    ${'Details'} | ${[]}        | ${['photos', 'department', 'condition', 'brand']}
    ${'Pricing'} | ${'pricing'} | ${['price']}
  `('a failed "Next" on $label names the fields once, as one summary', ({ steps, fields }) => {
    // The Pricing row needs a listing that passes Details but has the price '0'. Starting from the
    // empty Details would not get that far.
    const start =
      steps === 'pricing'
        ? play([listing({ price: '0' }), next('one'), settled], onEmptyDetails())
        : onEmptyDetails();
    const scene = start.state.nav.scene;
    const p = play([next(scene)], start);
    expect(p.state.nav.scene).toBe(scene);
    expect(p.state.notice).toMatchObject({ scene, tone: 'error', message: null });
    expect(p.state.notice?.fields).toEqual(fields);
    expect(toasts(p)).toEqual([]);
  });
});

describe('the rest of the navigator', () => {
  test('a saved address leads to IBAN and Address; the footer on Add Address saves it', () => {
    // The address scene is opened from the bank scene by a `GO` and not by a press of the footer,
    // so no settle time has to be waited for before its first save.
    const p = play(
      [{ type: 'GO', from: 'bank', to: 'address' }],
      play([withAccount(account({ hasIban: false })), next('three'), settled], onParcel()),
    );
    expect(p.state.nav.scene).toBe('address');
    // A double tap saves once; after the settle time a press saves again.
    const saved = play(
      [next('address'), next('address'), settled, next('address'), { type: 'ADDRESS_SAVED' }],
      p,
    );
    // Three presses, two saves: the second falls into the settle time of the first, the third
    // comes after it. `ADDRESS_SAVED` then leads back to the bank scene, where the listing can be
    // finished.
    expect(count(saved, 'saveAddress')).toBe(2);
    expect(saved.state.nav.scene).toBe('bank');
  });

  // Asking for the e-mail and moving to the inbox are separate steps. The scene changes when the
  // answer says the e-mail was sent, so a failed request keeps the seller where it can be tried
  // again.
  test('the verification e-mail: one request however often pressed; Check your inbox follows once it is sent', () => {
    const gate = play([
      { type: 'STATES_READY', productId: '' },
      { type: 'VERIFIED', isVerified: false },
    ]);
    const p = play([next('verify'), next('verify'), next('verify')], gate);
    expect(count(p, 'sendVerify')).toBe(1);
    const failed = play(
      [(q) => ({ type: 'VERIFY_ANSWER', request: last(q, 'sendVerify').request, sent: false })],
      p,
    );
    expect(count(failed, 'close')).toBe(0);
    // The failed attempt does not use up the request. After the settle time the next press sends a
    // new one, and its answer is matched by the new id.
    const sent = play(
      [
        settled,
        next('verify'),
        (q) => ({ type: 'VERIFY_ANSWER', request: last(q, 'sendVerify').request, sent: true }),
      ],
      failed,
    );
    expect(count(sent, 'close')).toBe(0);
    expect(sent.state.nav.scene).toBe('inbox');
  });

  // The notice leads to the first missing field in page order: with department and brand both
  // empty it is the department, with size and condition it is the size.
  test.each`
    missing                       | over                             | goTo
    ${'the condition'}            | ${{ condition: '' }}             | ${'condition'}
    ${'the department and brand'} | ${{ department: '', brand: '' }} | ${'department'}
    ${'the size and condition'}   | ${{ sizes: [], condition: '' }}  | ${'size'}
  `(
    'a failed Next on Details without $missing offers "Go to" its first field, which asks for it on Details',
    ({ over, goTo }) => {
      const p = play([listing(over), next('one')], onEmptyDetails());
      expect(p.state.nav.scene).toBe('one');
      expect(p.state.notice).toMatchObject({ scene: 'one', tone: 'error', goTo });
      // Here a move from Details to Details is valid, because it has a field to bring into view.
      // Without a field the scene would have nothing to do.
      const asked = play([settled, { type: 'GO', from: 'one', to: 'one', field: goTo }], p);
      expect(asked.state.nav.scene).toBe('one');
      expect(asked.state.focus).toEqual({ field: goTo, request: expect.any(Number) });
      // Asked again, it is a new request: the page moves again.
      const again = play([settled, { type: 'GO', from: 'one', to: 'one', field: goTo }], asked);
      // The scene and the field are the same as before, so the request number is the only thing
      // that changes. It has to grow, or the page could not tell a second press from the first.
      expect(again.state.focus!.request).toBeGreaterThan(asked.state.focus!.request);
      // A "Go to" for another field than the footer names does nothing.
      const other = play([settled, { type: 'GO', from: 'one', to: 'two', field: 'price' }], p);
      expect(other.state.focus).toBeNull();
    },
  );

  const sentOnce: Play = (q) => ({
    type: 'VERIFY_ANSWER',
    request: last(q, 'sendVerify').request,
    sent: true,
  });
  // The wait before another e-mail is a timer of its own, separate from the settle time after a
  // press. Its answer must carry the request id of that wait.
  const resendWaited: Play = (q) => ({
    type: 'RESEND_WAITED',
    request: last(q, 'resendWait').request,
  });
  // The footer speaks when `failed` is true. When the address itself was refused the field
  // explains it, and an answer that leaves `failed` out is treated the same way, so nothing is
  // claimed that the answer did not say.
  test.each`
    label                                             | scene       | before                      | failed       | said
    ${'a send that failed on Verify Account'}         | ${'verify'} | ${[]}                       | ${true}      | ${'add_product_verify_email_failed'}
    ${'an address refused (its field says why)'}      | ${'verify'} | ${[]}                       | ${false}     | ${null}
    ${'an answer that does not say'}                  | ${'verify'} | ${[]}                       | ${undefined} | ${null}
    ${'"Send again" that failed on Check your inbox'} | ${'inbox'}  | ${[sentOnce, resendWaited]} | ${true}      | ${'add_product_verify_email_failed'}
  `('$label: the footer says $said', ({ scene, before, failed, said }) => {
    const gate = play([
      { type: 'STATES_READY', productId: '' },
      { type: 'VERIFIED', isVerified: false },
      next('verify'),
      ...(before as Play[]),
      settled,
    ]);
    // On the inbox scene the request comes from "Send again" instead of Next. It is accepted there
    // because the row has already played the end of the resend wait.
    const asked = scene === 'inbox' ? play([{ type: 'RESEND_VERIFY' }], gate) : gate;
    const answer = play(
      [
        (q) => ({
          type: 'VERIFY_ANSWER',
          request: last(q, 'sendVerify').request,
          sent: false,
          failed,
        }),
      ],
      asked,
    );
    expect(answer.state.nav.scene).toBe(scene);
    expect(toasts(answer)).toEqual([]);
    expect(noticed(answer)?.key ?? null).toBe(said);
    if (said === null) return;
    expect(answer.state.notice).toMatchObject({ scene, tone: 'error', goTo: null });
    // The next try is a new attempt: what the footer said goes.
    const again =
      scene === 'inbox'
        ? play([{ type: 'RESEND_VERIFY' }], answer)
        : play([settled, next('verify')], answer);
    // The old failure goes when the new attempt starts and not when it succeeds, so the message on
    // the screen belongs to the attempt under way.
    expect(again.state.notice).toBeNull();
  });

  test('back on Details opens the leave question; yes closes and stops everything, no keeps all', () => {
    const asked = play([back('one')], onDetails());
    expect(asked.state.nav.leaveShown).toBe(true);
    // While the question is open the page beneath it does not react. The press adds no effects,
    // not even the one that closes the keyboard.
    expect(play([next('one')], asked).effects.length).toBe(asked.effects.length);
    const no = play([{ type: 'LEAVE_ANSWER', leave: false }], asked);
    expect(no.state.nav).toMatchObject({ leaveShown: false, scene: 'one' });
    const yes = play([{ type: 'LEAVE_ANSWER', leave: true }], asked);
    // The order matters: what is still running is stopped before the screen closes.
    expect(yes.effects.slice(-2)).toEqual([{ kind: 'abort' }, { kind: 'close' }]);
  });

  test('the keyboard hides the footer; a press shows it again and closes the keyboard', () => {
    const open = play([{ type: 'KEYBOARD', visible: true }], onDetails());
    expect(open.state.nav.footerShown).toBe(false);
    const pressed = play([back('one')], open);
    // The accepted back press brings the footer back itself, without waiting for the keyboard to
    // report that it has closed.
    expect(pressed.state.nav.footerShown).toBe(true);
    expect(last(pressed, 'dismissKeyboard')).toEqual({ kind: 'dismissKeyboard' });
  });

  test('an unknown event leaves the state untouched', () => {
    const p = onDetails();
    // Identity again: an event the reducer does not know gives back the same state object and not
    // a copy.
    expect(addProductReducer(p.state, { type: 'NOPE' } as never).state).toBe(p.state);
  });
});

describe('a listing kept on the device', () => {
  const KEY = 'listing-draft:seller:new:b';
  // Written by another opening (or by an older version, under the key it used).
  const FOUND_AT = 'listing-draft:seller:new:a';
  // Has a brand and a photo and is otherwise empty, which makes a restored draft easy to tell from
  // a prefilled listing. Its key differs from this opening's, so tests can see which of the two is
  // used.
  const kept: FoundDraft = {
    listing: { ...emptyListing, brand: 'Acme', photos: [{ path: '/p/1.jpg' }] },
    missingPhotos: 0,
    key: FOUND_AT,
  };
  // Setup with a draft key, which is what makes the flow look for a draft. Null for the key stands
  // for an opening without a seller.
  const opened = (productId = '', draftKey: string | null = KEY) =>
    play([
      ...setUp,
      { type: 'STATES_READY', productId, draftKey },
      { type: 'VERIFIED', isVerified: true },
    ]);
  // `off` is a separate answer from finding nothing. With `found` null and `off` false the flow
  // starts keeping a draft; with `off` true it keeps none.
  const read =
    (found: FoundDraft | null, off = false): Play =>
    (p) => ({ type: 'DRAFT_READ', request: last(p, 'readDraft').request, found, off });
  const answer = (keep: boolean): FlowEvent => ({ type: 'DRAFT_ANSWER', keep });

  test('the draft is read before anything is prefilled, and the wizard waits for it', () => {
    const p = opened('1192');
    // A product id is given, yet reading the draft is the only effect. The product is not asked
    // for until it is known that no draft replaces it.
    expect(p.effects).toEqual([{ kind: 'readDraft', request: expect.any(Number), key: KEY }]);
    expect(p.state.start).toBe('draft');
    // Still null, so not even the empty prefill has run. Running it early would mark the original
    // price unknown in a listing that a draft may be about to fill.
    expect(p.state.listing.price.unknown).toBeNull();
  });

  // `prefilled`: the original price marked unknown, as the prefill from no product does;
  // `brand`: the draft's, once restored.
  test.each`
    label                                          | productId | steps                                                  | start        | effects                                    | phase        | prefilled | brand
    ${'no draft: as before, without a product'}    | ${''}     | ${[read(null)]}                                        | ${'ready'}   | ${[]}                                      | ${'kept'}    | ${true}   | ${null}
    ${'no draft: as before, with a product'}       | ${'1192'} | ${[read(null)]}                                        | ${'loading'} | ${['queryProduct']}                        | ${'kept'}    | ${false}  | ${null}
    ${'no storage on the device: nothing is kept'} | ${''}     | ${[read(null, true)]}                                  | ${'ready'}   | ${[]}                                      | ${'off'}     | ${true}   | ${null}
    ${'a draft: the seller is asked'}              | ${'1192'} | ${[read(kept)]}                                        | ${'draft'}   | ${[]}                                      | ${'asking'}  | ${false}  | ${null}
    ${'Continue restores it and prefills nothing'} | ${'1192'} | ${[read(kept), answer(true)]}                          | ${'ready'}   | ${['takeDraft', 'settle']}                 | ${'kept'}    | ${false}  | ${'Acme'}
    ${'Start again drops it, then prefills'}       | ${'1192'} | ${[read(kept), answer(false)]}                         | ${'loading'} | ${['dropDraft', 'settle', 'queryProduct']} | ${'kept'}    | ${false}  | ${null}
    ${'a second answer changes nothing'}           | ${''}     | ${[read(kept), answer(true), answer(false)]}           | ${'ready'}   | ${['takeDraft', 'settle']}                 | ${'kept'}    | ${false}  | ${'Acme'}
    ${'an answer to another read is stale'}        | ${''}     | ${[{ type: 'DRAFT_READ', request: 999, found: kept }]} | ${'draft'}   | ${[]}                                      | ${'reading'} | ${false}  | ${null}
  `('$label', ({ productId, steps, start, effects, phase, prefilled, brand }) => {
    const before = opened(productId);
    const p = play(steps, before);
    expect(p.state.start).toBe(start);
    // Cuts off the `readDraft` effect of the opening, so each row lists what its own steps caused.
    const made = p.effects.slice(before.effects.length);
    expect(made.map((e) => e.kind).filter((k) => k !== 'toast')).toEqual(effects);
    expect(p.state.draft.phase).toBe(phase);
    // Tells prefilled and restored apart. With "Continue" the listing is ready without this mark,
    // which shows that the draft was used instead of the prefill and not on top of it.
    expect(p.state.listing.price.unknown === true).toBe(prefilled);
    expect(p.state.listing.tags.brand).toBe(brand);
  });

  // A found draft may lie under another key than the one this opening writes to. "Continue" takes
  // it over from there and "Start again" removes it there; using this opening's key would leave
  // the old draft behind to be offered again.
  test.each`
    label            | keep     | effect
    ${'Continue'}    | ${true}  | ${{ kind: 'takeDraft', from: FOUND_AT, listing: kept.listing }}
    ${'Start again'} | ${false} | ${{ kind: 'dropDraft', key: FOUND_AT }}
  `(
    "$label acts on the draft where it was found, not on this opening's key",
    ({ keep, effect }) => {
      const p = play([read(kept), answer(keep)], opened());
      expect(p.effects).toContainEqual(effect);
      expect(p.effects.filter((e) => e.kind === 'dropDraft' && e.key === KEY)).toEqual([]);
    },
  );

  test('taken over by another opening: said on every step for good, nothing more is kept, and nothing is listed from here', () => {
    // Brought as far as Parcel, where a save would normally be accepted, so its refusal below is
    // due to the lost draft and to nothing else.
    const keeping = play(
      [read(null), listing(), next('one'), settled, next('two'), settled],
      opened(),
    );
    expect(keeping.state.draft.phase).toBe('kept');
    // Reported twice on purpose: the second report must neither add a toast nor undo anything.
    const taken = play([{ type: 'DRAFT_TAKEN' }, { type: 'DRAFT_TAKEN' }], keeping);
    const elsewhere = {
      tone: 'error',
      message: { key: 'add_product_draft_elsewhere' },
      goTo: null,
    };
    expect(toasts(taken)).toEqual([]);
    // `shownNotice` works this message out from the draft's state and gives it the current scene.
    // That is why it follows the seller from 'three' to 'two' below, whereas an ordinary notice
    // stays with its own scene.
    expect(shownNotice(taken.state)).toMatchObject({ ...elsewhere, scene: 'three' });
    expect(keepsDraft(taken.state)).toBe(false);
    const saved = play([next('three'), { type: 'UNMOUNT' }], taken);
    // Neither the save press nor the closing of the screen may write or send. The other opening
    // now owns the draft, and listing from here as well could put the product on sale twice.
    const after = saved.effects.slice(taken.effects.length).map((e) => e.kind);
    expect(after).not.toContain('upload');
    expect(after).not.toContain('submit');
    expect(after).not.toContain('keepDraft');
    expect(toasts(saved)).toEqual([]);
    // A press, an edit or another step does not make it go.
    const moved = play([next('three'), settled, edit(tagsAction('Anders')), back('three')], taken);
    // The steps can still be walked through. Losing the draft stops saving, not moving.
    expect(moved.state.nav.scene).toBe('two');
    expect(shownNotice(moved.state)).toMatchObject({ ...elsewhere, scene: 'two' });
  });

  test('without a draft taken elsewhere, the footer shows the notice of the flow', () => {
    const p = play([read(null), listing(), brandless, next('one')], opened());
    expect(shownNotice(p.state)).toBe(p.state.notice);
    // Needed beside the identity check, which would also hold if both were null.
    expect(p.state.notice).not.toBeNull();
  });

  test('Continue brings back the stored names of uploaded photos, so they are not sent again', () => {
    const uploadedOnce: FoundDraft = {
      listing: {
        ...validDraft,
        photos: [{ path: '/p/1.jpg', uploaded: 'stored-1.jpg' }, { path: '/p/2.jpg' }],
      },
      missingPhotos: 0,
      key: FOUND_AT,
    };
    // `settled` follows the answer because answering the draft question starts a settle time, and
    // the first Next would be dropped without it.
    const p = play([read(uploadedOnce), answer(true), settled], opened());
    // Just the photo that was uploaded gets an entry. The second has none, which is how the save
    // knows that it still has to be sent.
    expect(p.state.listing.uploaded).toEqual({ [keyOf('/p/1.jpg')]: 'stored-1.jpg' });
    const saved = play([next('one'), settled, next('two'), settled, next('three'), uploaded], p);
    expect(saved.effects.filter((e) => e.kind === 'upload').map((e) => e.path)).toEqual([
      '/p/2.jpg',
    ]);
    expect(last(saved, 'submit').input.imageFileNames).toEqual(['stored-1.jpg', 'stored-2.jpg']);
  });

  test.each`
    missing | said
    ${0}    | ${null}
    ${1}    | ${{ key: 'add_product_draft_photo_missing' }}
    ${3}    | ${{ key: 'add_product_draft_photos_missing', args: [3] }}
  `(
    '$missing missing photos: Details says so with a button to its photos, until the seller acts',
    ({ missing, said }) => {
      // Only the number of missing photos differs between the rows: 0 says nothing, 1 has a text
      // without a number, and 3 uses the plural text with the number in it.
      const p = play([read({ ...kept, missingPhotos: missing }), answer(true)], opened());
      expect(toasts(p)).toEqual([]);
      expect(noticed(p)).toEqual(said);
      if (said === null) return;
      // The tone is 'info', since the draft was restored and the seller can go on. It still points
      // to the photos and stays until something is changed.
      expect(p.state.notice).toMatchObject({ scene: 'one', tone: 'info', goTo: 'photos' });
      // "Go to Photos" brings the photo row into view; a change of the seller's resolves it.
      const gone = play([settled, { type: 'GO', from: 'one', to: 'one', field: 'photos' }], p);
      expect(gone.state.focus).toMatchObject({ field: 'photos' });
      expect(play([edit(tagsAction('Anders'))], gone).state.notice).toBeNull();
    },
  );

  // The draft question has to be answered first. A leave question on top of it would offer to drop
  // a draft that the seller has not decided about.
  test('the back button waits while the question is open', () => {
    const p = play([read(kept), back('one')], opened());
    expect(p.state.nav.leaveShown).toBe(false);
  });

  // No draft was found but the flow now keeps one, so its phase is 'kept'. This is the normal
  // state of an opening with a seller.
  const live = () => play([read(null)], opened());
  test.each`
    label                                              | steps                                                    | effects                            | phase
    ${'"Yes" on the leave question drops it'}          | ${[back('one'), { type: 'LEAVE_ANSWER', leave: true }]}  | ${['dropDraft', 'abort', 'close']} | ${'dropped'}
    ${'"No" keeps it'}                                 | ${[back('one'), { type: 'LEAVE_ANSWER', leave: false }]} | ${[]}                              | ${'kept'}
    ${'the screen closed by the system writes it now'} | ${[{ type: 'UNMOUNT' }]}                                 | ${['keepDraft', 'abort']}          | ${'kept'}
  `('$label', ({ steps, effects, phase }) => {
    // Starts with an empty effects list, so the rows show just what leaving caused and not the
    // reading of the draft.
    const p = play(steps, { state: live().state, effects: [] });
    expect(
      p.effects.map((e) => e.kind).filter((k) => k !== 'dismissKeyboard' && k !== 'settle'),
    ).toEqual(effects);
    // Leaving by choice drops the draft, because the seller said so. A screen closed from outside
    // writes it at once and leaves the phase at 'kept', so it can be found by the next opening.
    expect(p.state.draft.phase).toBe(phase);
  });

  test('a listing drops it; a process end while saving keeps it', () => {
    const ready = live().state;
    // Stops with the submission sent and unanswered, the moment at which it is unknown whether the
    // listing exists.
    const parcel = play(
      [listing(), next('one'), settled, next('two'), settled, next('three'), uploaded, uploaded],
      { state: ready, effects: [] },
    );
    const listed = play([answered(LISTED)], parcel);
    expect(count(listed, 'dropDraft')).toBe(1);
    expect(listed.state.draft.phase).toBe('dropped');
    // Branches from the same state as the listed case. Without an answer the draft is written once
    // more, attempt and stored names included, so a later opening can repeat this send instead of
    // starting a new listing.
    const gone = play([{ type: 'UNMOUNT' }], parcel);
    expect(count(gone, 'dropDraft')).toBe(0);
    expect(count(gone, 'keepDraft')).toBe(1);
  });

  // The key belongs to a seller, so without one there is nowhere to keep a draft. The phase is
  // 'off', and closing the screen writes nothing.
  test('without a seller nothing is read or kept', () => {
    const p = opened('', null);
    expect(count(p, 'readDraft')).toBe(0);
    expect(p.state.draft.phase).toBe('off');
    expect(count(play([{ type: 'UNMOUNT' }], p), 'keepDraft')).toBe(0);
  });
});

// Checks the events against the phases in one table, so an event that starts to act in a phase
// where it used to do nothing shows up as a changed cell. Most cells are '-', and those are as
// much a rule as the others.
describe('every event against the state it arrives in', () => {
  // Each phase as the seller reaches it; `settle` answered where a press settled.
  const bankSettled = () =>
    play([withAccount(account({ hasIban: false })), next('three'), settled], onParcel());
  // Functions and not finished states, so each test plays its phase from the beginning and cannot
  // be affected by another.
  const phases = {
    // The lists and the account are in, but the states have not been reported ready and the
    // seller's verification is unknown. The navigator still shows its loading scene.
    waiting: () => play(setUp),
    // The seller is already verified and on Details, with the draft question still open over it.
    // The found draft has a key of its own, 'k0'.
    asking: () =>
      play([
        ...setUp,
        { type: 'STATES_READY', productId: '', draftKey: 'k' },
        (p) => ({
          type: 'DRAFT_READ',
          request: last(p, 'readDraft').request,
          found: { listing: validDraft, missingPhotos: 0, key: 'k0' },
        }),
        { type: 'VERIFIED', isVerified: true },
      ]),
    details: onDetails,
    settling: () => play([next('one')], onDetails()),
    leave: () => play([back('one')], onDetails()),
    bank: bankSettled,
    address: () => play([{ type: 'GO', from: 'bank', to: 'address' }], bankSettled()),
    // The press on Save has not been settled, so this phase has both a save and a settle time
    // running. The awaited `SETTLED` therefore changes something here but not in the submitting
    // phase.
    photos: () => play([next('three')], onParcel()),
    submitting: submitted,
    ended: () => play([{ type: 'UNMOUNT' }], onDetails()),
  } satisfies Record<string, () => Played>;
  type Phase = keyof typeof phases;

  const scene = (p: Played) => p.state.nav.scene;
  const save = (p: Played) => p.state.save;
  // Gives the id of the running save, so that upload and listing answers are accepted in the
  // phases where they make sense. Elsewhere 999 serves as an id that nothing is waiting for.
  const requestOf = (p: Played) => {
    const s = save(p);
    return s.phase === 'photos' || s.phase === 'submitting' ? s.request : 999;
  };
  // Built from the state they are sent into, since several need its scene or its request id. Those
  // with a fixed 999 are stale wherever they arrive.
  const events = {
    STATES_READY: () => ({ type: 'STATES_READY', productId: '' }),
    DRAFT_READ: () => ({ type: 'DRAFT_READ', request: 999, found: null }),
    DRAFT_ANSWER: () => ({ type: 'DRAFT_ANSWER', keep: true }),
    PRODUCT_ANSWER: () => ({ type: 'PRODUCT_ANSWER', request: 999, answer: null }),
    PRODUCT_FAILED: () => ({ type: 'PRODUCT_FAILED', request: 999 }),
    RETRY_PRODUCT: () => ({ type: 'RETRY_PRODUCT' }),
    EDIT: () => ({ type: 'EDIT', action: tagsAction('Acme') }),
    // Reports the very account the state already has, so its row is '-' throughout: an unchanged
    // report must not cause a move or clear anything.
    ACCOUNT: (p) => ({ type: 'ACCOUNT', account: p.state.account }),
    // False, because the setup has set it to true. The value differs in every phase, and the table
    // expects that field alone to follow.
    CONNECTED: () => ({ type: 'CONNECTED', connected: false }),
    'VERIFIED true': () => ({ type: 'VERIFIED', isVerified: true }),
    'VERIFIED false': () => ({ type: 'VERIFIED', isVerified: false }),
    ADDRESS_SAVED: () => ({ type: 'ADDRESS_SAVED' }),
    // Hides the footer wherever it is shown. In the waiting phase nothing changes, because the
    // footer first appears with the scene that follows.
    KEYBOARD: () => ({ type: 'KEYBOARD', visible: true }),
    'NEXT on its scene': (p) => next(scene(p)),
    'NEXT on another scene': (p) => next(scene(p) === 'two' ? 'one' : 'two'),
    'BACK on its scene': (p) => back(scene(p)),
    'GO one → images': () => ({ type: 'GO', from: 'one', to: 'images' }),
    'GO one → three': () => ({ type: 'GO', from: 'one', to: 'three' }),
    'GO bank → address': () => ({ type: 'GO', from: 'bank', to: 'address' }),
    'GO bank → three': () => ({ type: 'GO', from: 'bank', to: 'three' }),
    'GO to a field no notice names': (p) => ({
      type: 'GO',
      from: scene(p),
      to: 'one',
      field: 'brand',
    }),
    'LEAVE_ANSWER no': () => ({ type: 'LEAVE_ANSWER', leave: false }),
    'LEAVE_ANSWER yes': () => ({ type: 'LEAVE_ANSWER', leave: true }),
    'SETTLED (awaited)': (p) => ({ type: 'SETTLED', request: p.state.settling ?? 999 }),
    'SETTLED (stale)': () => ({ type: 'SETTLED', request: 999 }),
    // The key 'k' belongs to neither photo. The table therefore expects the name to be remembered
    // and an upload to be asked for again, while the save itself is unchanged: it is still at the
    // first photo.
    UPLOADED: (p) => ({ type: 'UPLOADED', request: requestOf(p), key: 'k', filename: 'f.jpg' }),
    UPLOAD_FAILED: (p) => ({
      type: 'UPLOAD_FAILED',
      request: requestOf(p),
      failure: { reason: 'refused' },
    }),
    // The draft is off in these phases, so a listed answer changes the save and asks for no
    // `dropDraft`.
    LISTING_ANSWER: (p) => ({
      type: 'LISTING_ANSWER',
      request: requestOf(p),
      outcome: { kind: 'listed', id: 'L1' },
    }),
    VERIFY_ANSWER: () => ({ type: 'VERIFY_ANSWER', request: 999, sent: true }),
    UNMOUNT: () => ({ type: 'UNMOUNT' }),
  } satisfies Record<string, (p: Played) => FlowEvent>;

  /** What an event changed: the fields of the flow (the navigator's by name) and the effects. */
  function changes(before: FlowState, event: FlowEvent): string {
    const step = addProductReducer(before, event);
    const after = step.state;
    // The request counter is left out because it moves with any new request and says nothing by
    // itself. The navigator is left out here and compared field by field below. Comparing as JSON
    // looks at content, so a new object with equal values counts as unchanged.
    const fields = (Object.keys(before) as (keyof FlowState)[])
      .filter((k) => k !== 'nextRequest' && k !== 'nav')
      .filter((k) => JSON.stringify(before[k]) !== JSON.stringify(after[k]));
    // The scene is written with its new value, as '→two', and the other navigator fields by name.
    // They come in the order of the state's keys, which the table's texts have to follow.
    const navFields = (Object.keys(before.nav) as (keyof FlowState['nav'])[])
      .filter((k) => JSON.stringify(before.nav[k]) !== JSON.stringify(after.nav[k]))
      .map((k) => (k === 'scene' ? `→${after.nav.scene}` : k));
    // Closing the keyboard is left out to keep the cells short. A press that did just that would
    // also read as '-'.
    const made = step.effects.map((e) => e.kind).filter((k) => k !== 'dismissKeyboard');
    const told = [...navFields, ...fields];
    if (told.length === 0 && made.length === 0) return '-';
    // For Next on Details this gives '→two reached settling listing [settle recommend settle]':
    // the navigator first, then the flow's fields, then the effects in the order they were asked
    // for.
    return [...told, ...(made.length > 0 ? [`[${made.join(' ')}]`] : [])].join(' ');
  }

  // What each event changes in each phase: '-' is nothing at all; `→scene` a
  // move; then the flow's fields that changed and [the effects asked for].
  const table: [event: keyof typeof events, changed: Record<Phase, string>][] = [
    [
      'STATES_READY',
      {
        waiting: 'start listing',
        asking: '-',
        details: '-',
        settling: '-',
        leave: '-',
        bank: '-',
        address: '-',
        photos: '-',
        submitting: '-',
        ended: '-',
      },
    ],
    [
      'DRAFT_READ',
      {
        waiting: '-',
        asking: '-',
        details: '-',
        settling: '-',
        leave: '-',
        bank: '-',
        address: '-',
        photos: '-',
        submitting: '-',
        ended: '-',
      },
    ],
    [
      'DRAFT_ANSWER',
      {
        waiting: '-',
        asking: 'settling start listing draft [takeDraft settle]',
        details: '-',
        settling: '-',
        leave: '-',
        bank: '-',
        address: '-',
        photos: '-',
        submitting: '-',
        ended: '-',
      },
    ],
    [
      'PRODUCT_ANSWER',
      {
        waiting: '-',
        asking: '-',
        details: '-',
        settling: '-',
        leave: '-',
        bank: '-',
        address: '-',
        photos: '-',
        submitting: '-',
        ended: '-',
      },
    ],
    [
      'PRODUCT_FAILED',
      {
        waiting: '-',
        asking: '-',
        details: '-',
        settling: '-',
        leave: '-',
        bank: '-',
        address: '-',
        photos: '-',
        submitting: '-',
        ended: '-',
      },
    ],
    [
      'RETRY_PRODUCT',
      {
        waiting: '-',
        asking: '-',
        details: '-',
        settling: '-',
        leave: '-',
        bank: '-',
        address: '-',
        photos: '-',
        submitting: '-',
        ended: '-',
      },
    ],
    [
      'EDIT',
      {
        waiting: 'listing',
        asking: 'listing',
        details: 'listing',
        settling: 'listing',
        leave: 'listing',
        bank: 'listing',
        address: 'listing',
        photos: 'listing',
        submitting: 'listing',
        ended: 'listing',
      },
    ],
    [
      'ACCOUNT',
      {
        waiting: '-',
        asking: '-',
        details: '-',
        settling: '-',
        leave: '-',
        bank: '-',
        address: '-',
        photos: '-',
        submitting: '-',
        ended: '-',
      },
    ],
    [
      'CONNECTED',
      {
        waiting: 'connected',
        asking: 'connected',
        details: 'connected',
        settling: 'connected',
        leave: 'connected',
        bank: 'connected',
        address: 'connected',
        photos: 'connected',
        submitting: 'connected',
        ended: 'connected',
      },
    ],
    [
      'VERIFIED true',
      {
        waiting: '→one footerShown reached',
        asking: '-',
        details: '-',
        settling: '-',
        leave: '-',
        bank: '-',
        address: '-',
        photos: '-',
        submitting: '-',
        ended: '-',
      },
    ],
    [
      'VERIFIED false',
      {
        waiting: '→verify footerShown reached',
        asking: '→verify reached',
        details: '→verify reached',
        settling: '→verify reached',
        leave: '→verify reached',
        bank: '→verify reached',
        address: '→verify reached',
        photos: '-',
        submitting: '-',
        ended: '-',
      },
    ],
    [
      'ADDRESS_SAVED',
      {
        waiting: '-',
        asking: '-',
        details: '-',
        settling: '-',
        leave: '-',
        bank: '-',
        address: '→bank settling [settle]',
        photos: '-',
        submitting: '-',
        ended: '-',
      },
    ],
    [
      'KEYBOARD',
      {
        waiting: '-',
        asking: 'footerShown',
        details: 'footerShown',
        settling: 'footerShown',
        leave: 'footerShown',
        bank: 'footerShown',
        address: 'footerShown',
        photos: 'footerShown',
        submitting: 'footerShown',
        ended: 'footerShown',
      },
    ],
    [
      'NEXT on its scene',
      {
        waiting: '-',
        asking: '-',
        details: '→two reached settling listing [settle recommend settle]',
        settling: '-',
        leave: '-',
        bank: 'settling [settle submitIban]',
        address: 'settling [settle saveAddress]',
        photos: '-',
        submitting: '-',
        ended: '-',
      },
    ],
    [
      'NEXT on another scene',
      {
        waiting: '-',
        asking: '-',
        details: '-',
        settling: '-',
        leave: '-',
        bank: '-',
        address: '-',
        photos: '-',
        submitting: '-',
        ended: '-',
      },
    ],
    [
      'BACK on its scene',
      {
        waiting: 'footerShown leaveShown',
        asking: '-',
        details: 'leaveShown',
        settling: '-',
        leave: '-',
        bank: '→three settling [settle]',
        address: 'leaveShown',
        photos: '-',
        submitting: '-',
        ended: '-',
      },
    ],
    [
      'GO one → images',
      {
        waiting: '-',
        asking: '-',
        details: '→images reached',
        settling: '-',
        leave: '-',
        bank: '-',
        address: '-',
        photos: '-',
        submitting: '-',
        ended: '-',
      },
    ],
    [
      'GO one → three',
      {
        waiting: '-',
        asking: '-',
        details: '-',
        settling: '-',
        leave: '-',
        bank: '-',
        address: '-',
        photos: '-',
        submitting: '-',
        ended: '-',
      },
    ],
    [
      'GO bank → address',
      {
        waiting: '-',
        asking: '-',
        details: '-',
        settling: '-',
        leave: '-',
        bank: '→address reached',
        address: '-',
        photos: '-',
        submitting: '-',
        ended: '-',
      },
    ],
    [
      'GO bank → three',
      {
        waiting: '-',
        asking: '-',
        details: '-',
        settling: '-',
        leave: '-',
        bank: '-',
        address: '-',
        photos: '-',
        submitting: '-',
        ended: '-',
      },
    ],
    [
      'GO to a field no notice names',
      {
        waiting: '-',
        asking: '-',
        details: '-',
        settling: '-',
        leave: '-',
        bank: '-',
        address: '-',
        photos: '-',
        submitting: '-',
        ended: '-',
      },
    ],
    [
      'LEAVE_ANSWER no',
      {
        waiting: '-',
        asking: '-',
        details: '-',
        settling: '-',
        leave: 'leaveShown settling [settle]',
        bank: '-',
        address: '-',
        photos: '-',
        submitting: '-',
        ended: '-',
      },
    ],
    [
      'LEAVE_ANSWER yes',
      {
        waiting: '-',
        asking: '-',
        details: '-',
        settling: '-',
        leave: 'leaveShown ended [abort close]',
        bank: '-',
        address: '-',
        photos: '-',
        submitting: '-',
        ended: '-',
      },
    ],
    [
      'SETTLED (awaited)',
      {
        waiting: '-',
        asking: '-',
        details: '-',
        settling: 'settling',
        leave: '-',
        bank: '-',
        address: '-',
        photos: 'settling',
        submitting: '-',
        ended: '-',
      },
    ],
    [
      'SETTLED (stale)',
      {
        waiting: '-',
        asking: '-',
        details: '-',
        settling: '-',
        leave: '-',
        bank: '-',
        address: '-',
        photos: '-',
        submitting: '-',
        ended: '-',
      },
    ],
    [
      'UPLOADED',
      {
        waiting: '-',
        asking: '-',
        details: '-',
        settling: '-',
        leave: '-',
        bank: '-',
        address: '-',
        photos: 'listing [upload]',
        submitting: '-',
        ended: '-',
      },
    ],
    [
      'UPLOAD_FAILED',
      {
        waiting: '-',
        asking: '-',
        details: '-',
        settling: '-',
        leave: '-',
        bank: '-',
        address: '-',
        photos: 'save notice',
        submitting: '-',
        ended: '-',
      },
    ],
    [
      'LISTING_ANSWER',
      {
        waiting: '-',
        asking: '-',
        details: '-',
        settling: '-',
        leave: '-',
        bank: '-',
        address: '-',
        photos: '-',
        submitting: 'save',
        ended: '-',
      },
    ],
    [
      'VERIFY_ANSWER',
      {
        waiting: '-',
        asking: '-',
        details: '-',
        settling: '-',
        leave: '-',
        bank: '-',
        address: '-',
        photos: '-',
        submitting: '-',
        ended: '-',
      },
    ],
    [
      'UNMOUNT',
      {
        waiting: 'ended [abort]',
        asking: 'ended [abort]',
        details: 'ended [abort]',
        settling: 'ended [abort]',
        leave: 'ended [abort]',
        bank: 'ended [abort]',
        address: 'ended [abort]',
        photos: 'save ended [abort]',
        submitting: 'save ended [abort]',
        ended: '[abort]',
      },
    ],
  ];
  // Turns the table into one test for each pair of event and phase, so a failure names the cell. A
  // row without one of the phases would not compile, because its type asks for them all.
  test.each(
    table.flatMap(([event, changed]) =>
      (Object.keys(phases) as Phase[]).map((phase) => ({ event, phase, changed: changed[phase] })),
    ),
  )('$event during $phase: $changed', ({ event, phase, changed }) => {
    // The event is made from the same run it is then played on. That way a scene or request id
    // taken from it fits the state.
    const p = phases[phase]();
    expect(changes(p.state, events[event](p))).toBe(changed);
  });
});

describe('the confirmation after listing', () => {
  // `submitted()` has already ended its settle time, so the confirmation's buttons can be pressed
  // at once.
  const listed = (): Played => play([answered(LISTED)], submitted());
  const phases = {
    listed,
    'a press settling': () => play([{ type: 'VIEW_LISTING' }], listed()),
    // Closing ends the flow but does not take the confirmation away. The screen keeps its content
    // until it is gone, and the table therefore expects it to be shown still.
    closed: () => play([{ type: 'CLOSE_LISTED' }], listed()),
    'listed already': () =>
      play([answered(null, ['image in use'], true, ['IMAGE_IN_USE'])], submitted()),
    details: onDetails,
  } satisfies Record<string, () => Played>;
  const events = {
    VIEW_LISTING: () => ({ type: 'VIEW_LISTING' }),
    // Carries the id for the next listing's attempt, since the reducer is given its ids from
    // outside.
    LIST_ANOTHER: () => ({ type: 'LIST_ANOTHER', attempt: 'A2' }),
    CLOSE_LISTED: () => ({ type: 'CLOSE_LISTED' }),
    BACK: (p) => back(p.state.nav.scene),
    NEXT: (p) => next(p.state.nav.scene),
  } satisfies Record<string, (p: Played) => FlowEvent>;
  // Joins the kinds in order, so 'openListing settle' checks both the effects and their sequence
  // in one comparison.
  const made = (p: Played, event: FlowEvent) =>
    addProductReducer(p.state, event)
      .effects.map((e) => e.kind)
      .filter((k) => k !== 'dismissKeyboard')
      .join(' ');

  // Viewing and listing another wait for the settle time, so a double tap counts once. Closing and
  // back do not wait, but act once, as the closed phase shows. "Listed already" has ended without
  // a confirmation, so none of its events do anything.
  test.each`
    event             | phase                 | effects                 | shown
    ${'VIEW_LISTING'} | ${'listed'}           | ${'openListing settle'} | ${true}
    ${'VIEW_LISTING'} | ${'a press settling'} | ${''}                   | ${true}
    ${'VIEW_LISTING'} | ${'closed'}           | ${''}                   | ${true}
    ${'VIEW_LISTING'} | ${'listed already'}   | ${''}                   | ${false}
    ${'VIEW_LISTING'} | ${'details'}          | ${''}                   | ${false}
    ${'LIST_ANOTHER'} | ${'listed'}           | ${'settle'}             | ${false}
    ${'LIST_ANOTHER'} | ${'a press settling'} | ${''}                   | ${true}
    ${'LIST_ANOTHER'} | ${'closed'}           | ${''}                   | ${true}
    ${'LIST_ANOTHER'} | ${'listed already'}   | ${''}                   | ${false}
    ${'LIST_ANOTHER'} | ${'details'}          | ${''}                   | ${false}
    ${'CLOSE_LISTED'} | ${'listed'}           | ${'close'}              | ${true}
    ${'CLOSE_LISTED'} | ${'a press settling'} | ${'close'}              | ${true}
    ${'CLOSE_LISTED'} | ${'closed'}           | ${''}                   | ${true}
    ${'CLOSE_LISTED'} | ${'listed already'}   | ${''}                   | ${false}
    ${'CLOSE_LISTED'} | ${'details'}          | ${''}                   | ${false}
    ${'BACK'}         | ${'listed'}           | ${'close'}              | ${true}
    ${'BACK'}         | ${'a press settling'} | ${'close'}              | ${true}
    ${'BACK'}         | ${'closed'}           | ${''}                   | ${true}
    ${'NEXT'}         | ${'listed'}           | ${''}                   | ${true}
    ${'NEXT'}         | ${'a press settling'} | ${''}                   | ${true}
  `(
    '$event during $phase: [$effects], confirmation shown $shown',
    ({ event, phase, effects, shown }) => {
      const p = phases[phase as keyof typeof phases]();
      const e = events[event as keyof typeof events](p);
      expect(made(p, e)).toBe(effects);
      // Runs the reducer a second time on the same state, which works because the first call left
      // that state as it was.
      expect(confirmationShown(addProductReducer(p.state, e).state)).toBe(shown);
    },
  );

  test('the listing answer names the product: no toast, the screen stays, the draft goes', () => {
    const p = listed();
    expect(p.state.ended).toBe(false);
    expect(toasts(p)).toEqual([]);
    expect(count(p, 'close')).toBe(0);
    // Once listed, the progress still reads as submitting. The overlay's text therefore does not
    // fall back to the photos while it fades away.
    expect(progressOf(p.state.save)).toEqual({ phase: 'submitting' });
  });

  test.each`
    id         | address
    ${'L1'}    | ${'https://korvo.example/product/L1'}
    ${'7'}     | ${'https://korvo.example/product/7'}
    ${'a/b?c'} | ${'https://korvo.example/product/a%2Fb%3Fc'}
  `('"View listing" opens $address', ({ id, address }) => {
    // The outcome is given directly and not read from an answer, because the rows are about the id
    // on its way to the address.
    const p = play(
      [
        (q) => ({
          type: 'LISTING_ANSWER',
          request: last(q, 'submit').request,
          outcome: { kind: 'listed', id },
        }),
        { type: 'VIEW_LISTING' },
      ],
      submitted(),
    );
    // The id is encoded as one part of the path. In 'a/b?c' the slash and the question mark become
    // '%2F' and '%3F', where unencoded they would point to another path and start a query.
    expect(listingAddress('korvo.example', last(p, 'openListing').id)).toBe(address);
  });

  test('"View listing" again after the settle time opens it again; a double tap once', () => {
    const p = play(
      [{ type: 'VIEW_LISTING' }, { type: 'VIEW_LISTING' }, settled, { type: 'VIEW_LISTING' }],
      listed(),
    );
    // Two openings out of three presses: the second was within the settle time. The confirmation
    // stays up in between, so the seller can come back from the site and open it again.
    expect(count(p, 'openListing')).toBe(2);
    expect(count(p, 'close')).toBe(0);
  });

  test('"List another" starts an empty listing on Details with a new attempt, kept as a draft again', () => {
    // A full run from an opening with a product and a draft, so that there is something to leave
    // behind: a product id, a dropped draft, stored photo names and a used attempt.
    const kept = play([
      ...setUp,
      { type: 'STATES_READY', productId: '1192', draftKey: 'k' },
      (p) => ({ type: 'DRAFT_READ', request: last(p, 'readDraft').request, found: null }),
      (p) => ({ type: 'PRODUCT_ANSWER', request: last(p, 'queryProduct').request, answer: null }),
      { type: 'VERIFIED', isVerified: true },
      listing(),
      next('one'),
      settled,
      next('two'),
      settled,
      next('three'),
      uploaded,
      uploaded,
      answered(LISTED),
    ]);
    expect(kept.state.draft).toEqual({ phase: 'dropped' });
    expect(count(kept, 'dropDraft')).toBe(1);
    const firstAttempt = kept.state.listing.attempt;
    // Makes sure the first listing did have an attempt; otherwise the empty one expected after
    // "List another" would prove nothing.
    expect(firstAttempt).not.toBe('');

    // The save press of this run has not been settled yet, unlike in `listed()`. Without `settled`
    // the press on "List another" would be dropped.
    const again = play([settled, { type: 'LIST_ANOTHER', attempt: 'A2' }], kept);
    const { state } = again;
    expect(state.nav.scene).toBe('one');
    // The steps already visited are forgotten too, as if the wizard had just opened on Details.
    expect(state.nav.reached).toEqual(['loading', 'one']);
    expect(state.save).toEqual({ phase: 'idle' });
    // Cleared, so the new listing does not stay tied to the product this wizard was opened with.
    // It starts from the empty prefill, which is why the original price is marked unknown again.
    expect(state.productId).toBe('');
    expect(state.listing.images.images).toEqual([]);
    expect(state.listing.uploaded).toEqual({});
    // Empty although the event brought 'A2'. The id is held ready and goes into the listing at the
    // first save press, which the second run below confirms.
    expect(state.listing.attempt).toBe('');
    expect(state.listing.tags.brand).toBeNull();
    expect(state.listing.price.unknown).toBe(true);
    // The lists are there to choose from again.
    expect(state.listing.category.departments.length).toBeGreaterThan(0);
    // The draft had been dropped with the first listing. Keeping starts again here, or the second
    // listing would be lost if the app were closed halfway.
    expect(keepsDraft(state)).toBe(true);

    // The next listing goes as an attempt of its own, its photos uploaded anew.
    const second = play(
      [
        settled,
        listing(),
        next('one'),
        settled,
        next('two'),
        settled,
        next('three'),
        uploaded,
        uploaded,
      ],
      again,
    );
    expect(second.state.listing.attempt).toBe('A2');
    // Both photos have the same paths as before and are still uploaded again. The stored names
    // belonged to the first listing and went with it.
    expect(count(second, 'upload') - count(again, 'upload')).toBe(2);
    expect(count(second, 'submit') - count(again, 'submit')).toBe(1);
  });
});

describe('Check your inbox after the verification e-mail', () => {
  const gate = (): Played =>
    play([
      ...setUp,
      { type: 'STATES_READY', productId: '' },
      { type: 'VERIFIED', isVerified: false },
    ]);
  const sentAnswer: Play = (q) => ({
    type: 'VERIFY_ANSWER',
    request: last(q, 'sendVerify').request,
    sent: true,
  });
  const waited: Play = (q) => ({ type: 'RESEND_WAITED', request: last(q, 'resendWait').request });
  // Three answers are possible: verified, not yet verified, and null when the check could not
  // tell. Null must not be shown as "not verified", so it has a notice of its own.
  const checked =
    (isVerified: boolean | null): Play =>
    (q) => ({ type: 'ACCOUNT_CHECKED', request: last(q, 'checkAccount').request, isVerified });
  // The trailing `settled` ends the wait of the press on Verify Account but not the resend wait,
  // which keeps running in this phase.
  const inbox = (): Played => play([next('verify'), sentAnswer, settled], gate());
  const phases = {
    inbox,
    'the wait over': () => play([waited], inbox()),
    // The check has been asked for and its settle time is still open. The answer does not depend
    // on that wait and is taken at once.
    checking: () => play([next('inbox')], inbox()),
    'sending again': () => play([waited, { type: 'RESEND_VERIFY' }], inbox()),
  } satisfies Record<string, () => Played>;

  test('the e-mail sent leads to Check your inbox, and "Send again" waits the minute', () => {
    const p = inbox();
    expect(p.state.nav.scene).toBe('inbox');
    expect(count(p, 'close')).toBe(0);
    expect(last(p, 'resendWait').ms).toBe(RESEND_WAIT_MS);
    expect(RESEND_WAIT_MS).toBe(60_000);
  });

  // Two timers and two requests can overlap here, so the rows keep them apart. "Send again" works
  // when its wait is over and no send is running, and a sent e-mail starts the wait anew. A
  // `VERIFIED` true leads on to Details without any press, while false or null leave the seller
  // where they are.
  test.each`
    phase              | event                                                          | effects                  | scene      | notice           | waiting
    ${'inbox'}         | ${{ type: 'RESEND_VERIFY' }}                                   | ${''}                    | ${'inbox'} | ${null}          | ${true}
    ${'inbox'}         | ${waited}                                                      | ${''}                    | ${'inbox'} | ${null}          | ${false}
    ${'inbox'}         | ${{ type: 'RESEND_WAITED', request: 999 }}                     | ${''}                    | ${'inbox'} | ${null}          | ${true}
    ${'the wait over'} | ${{ type: 'RESEND_VERIFY' }}                                   | ${'sendVerify'}          | ${'inbox'} | ${null}          | ${false}
    ${'sending again'} | ${{ type: 'RESEND_VERIFY' }}                                   | ${''}                    | ${'inbox'} | ${null}          | ${false}
    ${'sending again'} | ${sentAnswer}                                                  | ${'resendWait'}          | ${'inbox'} | ${null}          | ${true}
    ${'inbox'}         | ${next('inbox')}                                               | ${'settle checkAccount'} | ${'inbox'} | ${null}          | ${true}
    ${'checking'}      | ${checked(true)}                                               | ${''}                    | ${'one'}   | ${null}          | ${true}
    ${'checking'}      | ${checked(false)}                                              | ${''}                    | ${'inbox'} | ${'notVerified'} | ${true}
    ${'checking'}      | ${checked(null)}                                               | ${''}                    | ${'inbox'} | ${'checkFailed'} | ${true}
    ${'checking'}      | ${{ type: 'ACCOUNT_CHECKED', request: 999, isVerified: true }} | ${''}                    | ${'inbox'} | ${null}          | ${true}
    ${'checking'}      | ${{ type: 'RESEND_VERIFY' }}                                   | ${''}                    | ${'inbox'} | ${null}          | ${true}
    ${'inbox'}         | ${{ type: 'VERIFIED', isVerified: true }}                      | ${''}                    | ${'one'}   | ${null}          | ${true}
    ${'inbox'}         | ${{ type: 'VERIFIED', isVerified: false }}                     | ${''}                    | ${'inbox'} | ${null}          | ${true}
    ${'inbox'}         | ${{ type: 'VERIFIED', isVerified: null }}                      | ${''}                    | ${'inbox'} | ${null}          | ${true}
  `(
    '$event.type during $phase: [$effects] on $scene, notice $notice',
    ({ phase, event, effects, scene, notice, waiting }) => {
      const p = play([event as Play], phases[phase as keyof typeof phases]());
      // Plays the phase once more just to learn how many effects it has. Those are cut off, so
      // that the row lists what its event caused.
      const before = phases[phase as keyof typeof phases]().effects.length;
      expect(
        p.effects
          .slice(before)
          .map((e) => e.kind)
          .filter((k) => k !== 'dismissKeyboard')
          .join(' '),
      ).toBe(effects);
      expect(p.state.nav.scene).toBe(scene);
      expect(p.state.inbox.notice).toBe(notice);
      // `waiting` holds the request id of the running wait and 0 when there is none, which is why
      // it is compared with 0 and not with true.
      expect(p.state.inbox.waiting !== 0).toBe(waiting);
    },
  );

  // The check goes through the same press guard as the other footers, so a double tap asks once.
  // The message from the first check is cleared by the next press, not by its answer.
  test('"I have verified" asks once however often pressed; not yet leaves the message until the next press', () => {
    const p = play([next('inbox'), next('inbox'), checked(false)], inbox());
    expect(count(p, 'checkAccount')).toBe(1);
    expect(p.state.inbox.notice).toBe('notVerified');
    const again = play([settled, next('inbox')], p);
    expect(count(again, 'checkAccount')).toBe(2);
    expect(again.state.inbox.notice).toBeNull();
  });

  test('back on Check your inbox asks whether to leave, as on Verify Account', () => {
    const p = play([back('inbox')], inbox());
    // The question opens over the inbox and the scene stays. Back does not return to Verify
    // Account, from where the e-mail has already been sent.
    expect(p.state.nav).toMatchObject({ scene: 'inbox', leaveShown: true });
  });
});
