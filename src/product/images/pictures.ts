/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

// Required once here so that every bundler sees static paths.
export const HandlePictures: Record<'plus' | 'crop' | 'trash', ImageSourcePropType> = {
  plus: require('../../@components/images/plus.png'),
  crop: require('../../@components/images/crop.png'),
  trash: require('../../@components/images/trash.png'),
};
