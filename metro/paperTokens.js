// The material set's MD3 tokens for the device bundle: its type scale (which
// its font setup reads) and the one palette tone its bundled files take (the
// MD3 shadow colour, read when its module loads). The palette's other tones
// stay out; the screens draw with their own MD2 theme. metro/routes.js checks
// the names the bundle imports, metro/routes.test.ts the values.
import { Platform } from 'react-native';

const brandRegular = Platform.select({
  web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
  ios: 'System',
  default: 'sans-serif',
});
const plainMedium = Platform.select({
  web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
  ios: 'System',
  default: 'sans-serif-medium',
});
const regularType = { fontFamily: brandRegular, letterSpacing: 0, fontWeight: '400' };
const mediumType = { fontFamily: plainMedium, letterSpacing: 0.15, fontWeight: '500' };
const bodyType = { ...mediumType, fontWeight: '400', fontFamily: brandRegular };
const sized = (type, lineHeight, fontSize, letterSpacing) => ({
  ...type,
  ...(letterSpacing === undefined ? null : { letterSpacing }),
  lineHeight,
  fontSize,
});

export const typescale = {
  displayLarge: sized(regularType, 64, 57),
  displayMedium: sized(regularType, 52, 45),
  displaySmall: sized(regularType, 44, 36),
  headlineLarge: sized(regularType, 40, 32),
  headlineMedium: sized(regularType, 36, 28),
  headlineSmall: sized(regularType, 32, 24),
  titleLarge: sized(regularType, 28, 22),
  titleMedium: sized(mediumType, 24, 16),
  titleSmall: sized(mediumType, 20, 14, 0.1),
  labelLarge: sized(mediumType, 20, 14, 0.1),
  labelMedium: sized(mediumType, 16, 12, 0.5),
  labelSmall: sized(mediumType, 16, 11, 0.5),
  bodyLarge: sized(bodyType, 24, 16),
  bodyMedium: sized(bodyType, 20, 14, 0.25),
  bodySmall: sized(bodyType, 16, 12, 0.4),
  default: { ...regularType },
};

export const MD3Colors = { primary0: 'rgba(0, 0, 0, 1)' };
