/*
 * Builds frozen objects in which each name is its own value, so a member serves both as a constant
 * and as the text that travels. Where a type of the same name is exported, it is the union of
 * those names, derived from the object. memberOf goes the other way and narrows an unknown value
 * to a member or undefined.
 */
import { hasOwn } from './utils';

// The marketplace schema's enumerations; members are sent and read by name.
function members<const T extends readonly string[]>(...names: T): { readonly [K in T[number]]: K } {
  // members('EUR') yields { EUR: 'EUR' }; the cast restores the literal keys that
  // Object.fromEntries loses.
  return Object.freeze(Object.fromEntries(names.map((n) => [n, n]))) as {
    readonly [K in T[number]]: K;
  };
}

export const Country = members('BE', 'DE', 'FR', 'NL');
export type Country = keyof typeof Country;
export const Currency = members('EUR');
export type Currency = keyof typeof Currency;
export const OrderShipmentLabelStatus = members(
  'CREATED',
  'FAILED',
  'INVALID_DESTINATION_ADDRESS',
  'INVALID_DESTINATION_SERVICE_POINT',
  'INVALID_ORIGIN_ADDRESS',
  'INVALID_ORIGIN_SERVICE_POINT',
  'NOT_APPLICABLE',
  'NOT_PROCESSED',
);
export const OrderState = members(
  'CANCELLATION_REQUESTED',
  'CANCELLED',
  'KEPT',
  'NOT_PICKED_UP',
  'NOT_SHIPPED',
  'PICKED_UP',
  'RECEIVED',
  'RETURN_RECEIVED',
  'RETURN_REQUESTED',
  'RETURN_SHIPPED',
  'SHIPPED',
);
export const ParcelTypeCategory = members('REGULAR', 'SMALL', 'STAMP_1', 'STAMP_2', 'STAMP_3');
export type ParcelTypeCategory = keyof typeof ParcelTypeCategory;
export const ProductCondition = members('GOOD_AS_NEW', 'NEW', 'USED');
export type ProductCondition = keyof typeof ProductCondition;
export const ProductGender = members('FEMALE', 'MALE', 'UNISEX');
export const ShipmentInstructionType = members('BARCODE', 'LABEL', 'OTHER', 'STAMPS');
export const SimpleLetterSize = members('L', 'M', 'S', 'XL', 'XS', 'XXL', 'XXS', 'XXXL', 'XXXS');

/** Member lookup by name; a name that is not a member (or an inherited key) yields undefined. */
export function memberOf<E extends Record<string, string>>(
  e: E,
  name: unknown,
): E[keyof E] | undefined {
  // Objects built by members inherit from Object.prototype, so without the own-key check
  // 'toString' would return a function.
  return typeof name === 'string' && hasOwn(e, name) ? e[name as keyof E] : undefined;
}
