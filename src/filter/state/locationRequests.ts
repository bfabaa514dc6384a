import { KorvoRN } from '../../shell/hostBridge';
import { leadingHouseNumber } from './addressForm';
import type { UserAddress } from './addressForm';

/** The host's label for the location now in use; anything but text counts as no label. */
function askLabel(then: (label: string) => void): void {
  KorvoRN.getLocationLabel((label) => then(typeof label === 'string' ? label : ''));
}

/** Makes the device's position the search location, then reports the host's label. */
export function requestCurrentLocation(then: (label: string) => void): void {
  KorvoRN.applyCurrentLocation(() => askLabel(then));
}

/**
 * Makes an address the search location; for an address the host cannot place
 * `notLocated` runs (the list says so beside the addresses).
 */
export function requestAddressLocation(
  address: UserAddress,
  then: (label: string) => void,
  notLocated: () => void,
): void {
  KorvoRN.applyAddressAsLocation(
    {
      streetName: String(address.streetName ?? ''),
      city: String(address.city ?? ''),
      houseNumber: leadingHouseNumber(String(address.houseNumber ?? '')) ?? 0,
      houseNumberAddition: String(address.houseNumberAddition ?? ''),
      postalCode: String(address.postalCode ?? ''),
      country: String(address.country ?? ''),
    },
    (result) => {
      if (result === 'success') askLabel(then);
      else notLocated();
    },
  );
}
