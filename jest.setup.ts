/* eslint-disable @typescript-eslint/no-require-imports */
import { configure } from '@testing-library/react-native/pure';
import { installWorld } from './src/testing/world';

// Native-only modules, mocked once for every test.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: Record<string, unknown>, ref: unknown) =>
    React.createElement(View, { ...props, ref, testID: props.testID ?? 'webview' }),
  );
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('react-native-image-crop-picker', () => ({
  __esModule: true,
  default: {
    openPicker: jest.fn(() => Promise.resolve([])),
    openCamera: jest.fn(() => Promise.resolve({})),
    openCropper: jest.fn((o: { path: string }) =>
      Promise.resolve({ path: o.path, mime: 'image/jpeg' }),
    ),
    clean: jest.fn(() => Promise.resolve()),
  },
}));

// The platform's form class: file parts name a local file (uri) instead of holding bytes.
globalThis.FormData = require('react-native/Libraries/Network/FormData').default;

// Jest runs as iOS, where the toolkit has no back button; use its Android module.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

// waitFor and findBy give up after 1 s by default, which a loaded CI host can exceed.
configure({ asyncUtilTimeout: 5_000 });

installWorld();
