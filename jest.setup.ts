/* eslint-disable @typescript-eslint/no-require-imports */
import { existsSync } from 'node:fs';
import { format } from 'node:util';
import { NativeModules } from 'react-native';
// The pure entry registers no hooks: the unmount below runs first (test files
// importing the main entry add the library's own cleanup after it).
import { cleanupAsync, configure } from '@testing-library/react-native/pure';
import { installWorld } from './src/testing/world';
import type * as draftStorage from './src/product/draft/draftStorage';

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

// The device's storage, as the library's own in-memory stand-in.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);

// The image loader reads local files as the phone's does: a file that is gone fails.
(NativeModules.ImageLoader.getSize as jest.Mock).mockImplementation((uri: string) => {
  const local = uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
  if (local.startsWith('/') && !existsSync(local))
    return Promise.reject(new Error(`no picture at ${uri}`));
  return Promise.resolve([320, 240]);
});

// The platform's form class: file parts name a local file (uri) instead of holding bytes.
globalThis.FormData = require('react-native/Libraries/Network/FormData').default;

// Jest runs as iOS, where the toolkit has no back button; use its Android module.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

// waitFor and findBy give up after 1 s by default, which a loaded CI host can exceed.
configure({ asyncUtilTimeout: 5_000 });

installWorld();

// A green run prints nothing. A test that expects a console.error or
// console.warn replaces it with a spy and checks the call; anything else
// printed fails the test that printed it, with the text in the failure.
const printed: string[] = [];
// The preset's View is a class standing in for the host view, so Animated's
// native driver looks its view up with findNodeHandle, which StrictMode
// reports. On a device the View is the host view itself and nothing is said.
const MOCKED_VIEW_LOOKUP =
  /^findNodeHandle is deprecated in StrictMode\. findNodeHandle was passed an instance of View which is inside StrictMode\./;
const recorder =
  (method: 'error' | 'warn') =>
  (...args: unknown[]) => {
    const text = format(...args);
    if (method === 'error' && MOCKED_VIEW_LOOKUP.test(text)) return;
    printed.push(`console.${method}: ${text}`);
  };
const takePrinted = (when: string) => {
  if (printed.length === 0) return;
  // One entry whole; several by their first lines, then the first one whole.
  const entries = printed.splice(0);
  const heads = entries.map((e) => `  ${e.split('\n')[0]}`).join('\n');
  const text = entries.length === 1 ? entries[0] : `${heads}\n\nThe first in full:\n${entries[0]}`;
  const failure = new Error(
    `${when} printed to the console; a test that expects it spies on it and checks the call.\n${text}`,
  );
  // The place in this file says nothing; the text is the finding.
  failure.stack = failure.message;
  throw failure;
};

beforeEach(() => {
  // Every test starts on a device that keeps nothing.
  require('@react-native-async-storage/async-storage/jest').clearAllMockStorages();
  // A spy left by an earlier test must not swallow this test's output.
  console.error = recorder('error');
  console.warn = recorder('warn');
  takePrinted('Something before this test (while loading, or after the previous test)');
});
// Real timers, taken before any test can install fake ones.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
// Far more than any queue of in-memory draft operations takes on a loaded machine.
const DRAFTS_SETTLE_LIMIT_MS = 5_000;
// A storage module whose queue did not end within the limit: an operation in it never
// ends, so nothing queued behind it can land any more, and it is not waited for again.
let stuck: typeof draftStorage | null = null;

/**
 * The draft writes the test's screens queued (a closing opening writes its draft
 * last) land before the next test wipes the device, not in it. The wait is on the
 * real clock and bounded, so that neither a never-ending operation nor fake timers
 * the test left installed can hang the suite.
 */
async function draftsSettled(): Promise<void> {
  const storage = require('./src/product/draft/draftStorage') as typeof draftStorage;
  if (storage === stuck) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = realSetTimeout(() => resolve(true), DRAFTS_SETTLE_LIMIT_MS);
  });
  if (await Promise.race([storage.storageSettled().then(() => false), late])) stuck = storage;
  realClearTimeout(timer);
}

afterEach(async () => {
  // What the test rendered goes at once: work it started (a rebuild, a render-queue
  // step) must not land unobserved between the test's end and a later cleanup.
  await cleanupAsync();
  await draftsSettled();
  takePrinted('The test');
});
afterAll(() => takePrinted('Something after the last test'));
