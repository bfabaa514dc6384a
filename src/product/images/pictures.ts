/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

// Required once here so that every bundler sees static paths.
export const HandlePictures: Record<'plus' | 'crop' | 'earlier' | 'trash', ImageSourcePropType> = {
  plus: require('../../@components/images/plus.png'),
  crop: require('../../@components/images/crop.png'),
  earlier: require('../../@components/images/earlier.png'),
  trash: require('../../@components/images/trash.png'),
};
