/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';
import { Theme } from '../shell/Theme';
import { hasOwn } from '../shell/utils';

// The pictures are required once here so that every bundler sees static paths.
const arrowBackDark: ImageSourcePropType = require('./arrow-back-dark.png');
const arrowBackLight: ImageSourcePropType = require('./arrow-back-light.png');

/** The back arrow that shows on the active theme's background. */
export const HeaderImages = {
  backarrow: Theme.name === 'dark' ? arrowBackDark : arrowBackLight,
};

/**
 * Both variants stay reachable by name here, whatever the theme, while HeaderImages above settles
 * on one of them when the module is first evaluated.
 */
export const BackArrowImages = {
  'arrow-back-dark': arrowBackDark,
  'arrow-back-light': arrowBackLight,
};

/**
 * The closed key union makes a missing or an extra flag a compile error, so a new country goes
 * into the union and the object together; isFlagKey reads the object and follows without an edit.
 */
export const FlagImages: Record<'be' | 'de' | 'fr' | 'nl', ImageSourcePropType> = {
  be: require('./ic_flag_be.png'),
  de: require('./ic_flag_de.png'),
  fr: require('./ic_flag_fr.png'),
  nl: require('./ic_flag_nl.png'),
};

export function isFlagKey(flag: unknown): flag is keyof typeof FlagImages {
  // The typeof test runs first, so undefined or a number gives false without a lookup; 'nl' is a
  // key and gives true.
  return typeof flag === 'string' && hasOwn(FlagImages, flag);
}

export const CheckImages: Record<'checkdark' | 'checkwhite', ImageSourcePropType> = {
  checkdark: require('./checkdark.png'),
  checkwhite: require('./checkwhite.png'),
};

export const FilterIcons: Record<
  'location' | 'rightarrow' | 'addresses' | 'new_address' | 'star',
  ImageSourcePropType
> = {
  location: require('./current_location.png'),
  rightarrow: require('./rightarrow.png'),
  addresses: require('./addresses.png'),
  new_address: require('./new_address.png'),
  star: require('./star.png'),
};
