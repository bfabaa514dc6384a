/* eslint-disable @typescript-eslint/no-require-imports */
test.each`
  theme        | arrow
  ${'dark'}    | ${'arrow-back-dark'}
  ${'light'}   | ${'arrow-back-light'}
  ${'Dark'}    | ${'arrow-back-light'}
  ${undefined} | ${'arrow-back-light'}
`('with the host theme $theme the back arrow is $arrow', ({ theme, arrow }) => {
  // A fresh module registry for each row makes the images module load again under that row's
  // theme.
  jest.isolateModules(() => {
    // Set before the images are required, so the theme is already there while they load.
    require('react-native').NativeModules.KorvoRN = { theme };
    const { HeaderImages, BackArrowImages } = require('../images/images');
    expect(HeaderImages.backarrow).toBe(BackArrowImages[arrow]);
  });
});
