import { englishTable } from './englishTable';
import { hasOwn, parseJsonObject, textValues } from './utils';

export type TranslationTable = Record<string, string>;

/** A key and its arguments to the text shown (the key itself where no table has it). */
export type Translate = (key: string, ...args: unknown[]) => string;

/**
 * The English of our own keys, which the host's table may lack; consulted after
 * the host's table. The host's translators find them listed in the README.
 */
export const suplement: TranslationTable = {
  // filter: the static data's retry
  filters_load_failed: 'The filter options could not be loaded.',
  gen_retry: 'Try again',
  // listing wizard: photos and parcel options
  add_product_photo_add: 'Add photo',
  add_product_photo_label: 'Photo %1$s',
  add_product_photo_crop: 'Crop photo %1$s',
  add_product_photo_remove: 'Remove photo %1$s',
  add_product_photo_move_earlier: 'Move photo %1$s earlier',
  add_product_photo_unsupported: 'Photo %1$s is not a JPEG or PNG picture.',
  add_product_photo_upload_failed: 'Photo %1$s could not be uploaded. Please try again.',
  add_product_photo_too_large: 'Photo %1$s is too large to upload.',
  add_product_photos_upload_failed: 'The photos could not be uploaded. Please try again.',
  add_product_uploading_photo: 'Uploading photo %1$s of %2$s',
  parcel_load_failed: 'The parcel options could not be loaded.',
  // listing wizard: verification e-mail, account, IBAN
  add_product_verify_email_invalid: 'Please enter a valid e-mail address.',
  add_product_verify_email_sent: 'We have sent you a verification e-mail.',
  add_product_verify_email_failed: 'The verification e-mail could not be sent. Please try again.',
  add_product_account_load_failed: 'Your account could not be loaded.',
  add_product_iban_invalid:
    'This IBAN is not valid. Check the country code, the length and the digits.',
  add_product_iban_save_failed: 'Your IBAN could not be saved. Please try again.',
  // listing wizard: submission and prefill
  add_product_submitting: 'Sending your listing…',
  add_product_load_failed: 'The product could not be loaded.',
  add_product_not_connected: 'Not connected yet. Please try again in a moment.',
  // listing wizard: the IBAN example and its read-back
  add_product_iban_sample: 'This is an example IBAN. Enter your own.',
  add_product_iban_example: 'Example: %1$s',
  add_product_iban_read_failed: 'Your IBAN was saved, but your account could not be checked.',
  // listing wizard: why an e-mail address is not sent
  add_product_verify_email_invisible:
    'This address contains invisible characters, often from copying. Please type it again.',
  add_product_verify_email_domain:
    'The part after the @ is not a domain mail can be sent to, such as mail.example.com.',
  add_product_verify_email_refused: 'This e-mail address was not accepted. Please check it.',
  add_product_verify_email_refused_reason: 'This e-mail address was not accepted: %1$s',
  // address form: the checks before a save
  settings_house_number_invalid: 'The house number must be a number from 1 to %1$s.',
  settings_postal_code_invalid: 'Enter the postcode as %1$s.',
  // listing wizard: why a picked photo was not added
  add_product_photo_refused_kind: 'This file is not a JPEG or PNG picture, so it was not added.',
  add_product_photo_refused_empty: 'This photo is empty, so it was not added.',
  add_product_photo_refused_large: 'This photo is larger than %1$s MB, so it was not added.',
  add_product_photo_refused_unreadable: 'This photo could not be read, so it was not added.',
  // listing wizard: what stops a step, and the submission's outcome
  add_product_listing_failed: 'Your product could not be listed. Please try again.',
  add_product_listed: 'Your product has been listed.',
  add_product_field_refused: '%1$s was not accepted. Please check it and try again.',
  add_product_photo_refused: 'Photo %1$s was not accepted: %2$s',
  add_product_price_zero: 'Enter a price above € 0.',
  add_product_iban_missing: 'Enter your IBAN, so that we can pay you out.',
  add_product_address_missing: 'Add a default address first.',
  add_product_still_saving: 'Your IBAN is still being saved. Please wait a moment.',
  parcel_loading: 'Loading the parcel options',
  // shared controls' names and the dialogs' answers
  gen_back: 'Back',
  gen_close: 'Close',
  gen_yes: 'Yes',
  gen_no: 'No',
  gen_loading: 'Loading',
  gen_progress: 'Progress',
  // a screen whose request headers the host refused or never sent
  gen_screen_load_failed: 'This screen could not be opened. Please try again.',
  gen_sign_in_expired: 'Your sign-in has expired. Please sign in to the app again.',
  // filter
  filters_address_not_located: 'Could Not Locate Address',
  filters_min_price: 'Minimum price',
  filters_max_price: 'Maximum price',
  filters_price_slider: 'Price slider',
  // blog
  blog_all: 'All',
  blog_load_failed: 'This page could not be loaded.',
  // listing wizard: photo order, stamps, the tags' hint
  add_product_photo_make_cover: 'Make cover photo',
  add_product_stamps_one: '1 stamp',
  add_product_stamps_many: '%1$s stamps',
  add_product_tag_hint: 'A tag is one word of letters and digits.',
  // listing wizard: the scenes' titles and the progress bar's name
  add_product_scene_details: 'Details',
  add_product_scene_pricing: 'Pricing',
  add_product_scene_parcel: 'Parcel',
  add_product_scene_loading: 'Loading',
  add_product_scene_add_photos: 'Add Photos',
  add_product_scene_iban_address: 'IBAN and Address',
  add_product_scene_add_address: 'Add Address',
  add_product_scene_verify_account: 'Verify Account',
  add_product_scene_sizes: 'Sizes',
  add_product_scene_progress: '%1$s progress',
  // listing wizard: the leave question, the photo source dialog, the photos' check
  add_product_leave_question: 'Would you like to stop adding your product?',
  add_product_photo_source_title: 'Add Photo',
  add_product_photo_source_camera: 'Camera',
  add_product_photo_source_library: 'Photo Library',
  add_product_images_required: 'At least one image is required',
  // listing wizard: stamps and the parcel notes
  add_product_stamps_choose: 'Please choose the amount of stamps:',
  add_product_stamps_note: 'Please note that for stamp orders there is no Track and Trace',
  add_product_mailbox_note: 'Please make sure your package fits throught the mailbox',
  add_product_stamps_no_track: '%1$s - No Track and Trace',
  // listing wizard: the verification gate
  add_product_verify_expl: 'Before adding a product please verify your email address',
  add_product_verify_email_label: 'Email Address',
  add_product_verify_send: 'Send Verification Email',
  // listing wizard: the Parcel step's toasts, the prices' and the IBAN's messages
  add_product_parcel_missing: 'Please select parcel option.',
  add_product_form_invalid: 'Form is Not Valid.',
  add_product_price_required: 'Price is Required',
  add_product_price_invalid: 'Price format is invalid',
  add_product_orig_price_required: 'Orignal price must be set if it is known',
  add_product_iban_not_accepted: 'IBAN Not Accepted',
  // shared controls drawn without their text
  gen_untitled: 'UnTitled',
  gen_needs_title: 'needs title',
  gen_please_select: 'Please Select',
  // listing wizard: a listing in progress kept on the device
  add_product_draft_question: 'Continue your unfinished listing?',
  add_product_draft_continue: 'Continue',
  add_product_draft_start_again: 'Start again',
  add_product_draft_photo_missing:
    '1 photo of your listing could no longer be found and was left out.',
  add_product_draft_photos_missing:
    '%1$s photos of your listing could no longer be found and were left out.',
  // money typed and shown, the address form's save, the country menu, the colours' link
  add_product_price_decimals: 'Use at most two digits after the decimal mark.',
  settings_address_saving: 'Saving the address…',
  settings_address_saved: 'Your address has been saved.',
  gen_close_menu: 'Close menu',
  gen_view_less: 'View less',
};

const PLACEHOLDER = /%([1-9]\d*)\$s/g;

/**
 * Fills the first occurrence of each numbered placeholder ("%1$s" for the
 * first argument) in one pass, so an argument that itself holds a placeholder
 * is never filled again. Placeholders without an argument stay as they are.
 */
export function fillPlaceholders(text: string, args: readonly unknown[]): string {
  const filled = new Set<number>();
  return text.replace(PLACEHOLDER, (whole, digits: string) => {
    const n = Number(digits);
    if (n > args.length || filled.has(n)) return whole;
    filled.add(n);
    return String(args[n - 1]);
  });
}

/**
 * The text for a key, its placeholders filled by the arguments: the host's
 * table, else our own `suplement`, else the bundled English, so that a key the
 * host's table lacks (or a table that never came) still shows words. Only a key
 * unknown everywhere shows as itself.
 */
export function translateWith(
  table: TranslationTable | null,
  key: string,
  ...args: unknown[]
): string {
  const text = table !== null && hasOwn(table, key) ? table[key] : undefined;
  if (typeof text === 'string' && text !== '') return fillPlaceholders(text, args);
  const fallback = englishText(key);
  return fallback === null ? key : fillPlaceholders(fallback, args);
}

/** The bundled English for a key, ours first; null for a key it does not know. */
export function englishText(key: string): string | null {
  if (hasOwn(suplement, key)) return suplement[key];
  if (hasOwn(englishTable, key)) return englishTable[key];
  return null;
}

/**
 * Parses the host's translation text. Only text values are kept, in a record
 * without a prototype, so keys such as "__proto__" stay plain keys.
 * Returns null when the text is not a JSON object.
 */
export function parseTranslations(text: unknown): TranslationTable | null {
  return textValues(parseJsonObject(text));
}

/** "nl_BE" → "nl"; a locale without "_" is its own language code. */
export function languageCode(locale: string): string {
  const at = locale.indexOf('_');
  return at < 0 ? locale : locale.slice(0, at);
}
