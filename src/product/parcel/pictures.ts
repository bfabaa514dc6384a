/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';
import type { ParcelExtra } from './parcelState';

// Required once here so that every bundler sees static paths.
export const ParcelPictures: Record<ParcelExtra['icon'], ImageSourcePropType> = {
  stamps: require('../../images/stamps.png'),
  package_medium: require('../../images/package_medium.png'),
  package_large: require('../../images/package_large.png'),
};
