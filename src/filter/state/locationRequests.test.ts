/*
 * Checks both ends of an address request: the positional arguments that reach the host, and which
 * of the two callbacks its answer leads to. The expectations follow each request directly, so the
 * test host has to answer synchronously.
 */
import { resetWorld, host } from '../../testing/world';
import type { UserAddress } from './addressForm';
import { requestAddressLocation } from './locationRequests';

const address = (fields: Partial<UserAddress>): UserAddress => ({
  id: 'a1',
  isDefault: true,
  name: 'Sam Jansen',
  streetName: 'Rue de Rivoli',
  houseNumber: 12,
  houseNumberAddition: 'bis',
  postalCode: '75001',
  city: 'Paris',
  country: 'FR',
  address: '',
  ...fields,
});

describe('an address as the search location', () => {
  // Call lists are compared whole, so a call left over from an earlier row would break the match.
  beforeEach(() => {
    resetWorld();
  });

  test.each`
    country | isFrance
    ${'FR'} | ${true}
    ${'NL'} | ${false}
    ${'BE'} | ${false}
    ${'DE'} | ${false}
  `('an address in $country tells the host isFrance $isFrance', ({ country, isFrance }) => {
    requestAddressLocation(address({ country }), () => {}, jest.fn());
    // The request carries no isFrance field; it is derived from the country before the host call.
    expect(host.callsOf('useAddressAsLocation')).toEqual([
      [isFrance, 'Rue de Rivoli', 'Paris', 12, 'bis', '75001', country],
    ]);
  });

  test('a placed address reports the host label; one the host cannot place says so to the caller', () => {
    const labels: string[] = [];
    const notLocated = jest.fn();
    requestAddressLocation(address({}), (label) => labels.push(label), notLocated);
    expect(labels).toEqual(['Rue de Rivoli 12bis, Paris']);
    expect(notLocated).not.toHaveBeenCalled();
    requestAddressLocation(
      address({ postalCode: '0000ZZ' }),
      (label) => labels.push(label),
      notLocated,
    );
    // Both requests push to this array, so a length still at 1 shows the second reported no label.
    expect(labels).toHaveLength(1);
    expect(notLocated).toHaveBeenCalledTimes(1);
    expect(host.callsOf('showToast')).toEqual([]);
  });
});
