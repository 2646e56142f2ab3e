/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules have no stand-in in Node: each gets the library's own Jest mock.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Jest swaps out fetch and has no XMLHttpRequest: axios talks to the stand-in server through its Node build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// Downloads in tests really go over HTTP to the stand-in server, into a temporary folder.
jest.mock('expo-file-system/legacy', () => require('./src/platform/__mocks__/expo-file-system-legacy'));

// Push messages and local notices: doubles that let a test deliver a message and press a notice.
jest.mock('./src/platform/push', () => jest.requireActual('./src/platform/__mocks__/push'));
jest.mock('./src/platform/localNotifications', () => jest.requireActual('./src/platform/__mocks__/localNotifications'));
// Addresses handed to other apps (payment apps, the browser) are recorded instead.
jest.mock('./src/platform/openAddress', () => jest.requireActual('./src/platform/__mocks__/openAddress'));

// Web views, PDF views and audio have no stand-in under Jest.
jest.mock('./src/platform/webView', () => jest.requireActual('./src/platform/__mocks__/webView'));
jest.mock('./src/platform/pdf', () => jest.requireActual('./src/platform/__mocks__/pdf'));
jest.mock('./src/platform/audio', () => jest.requireActual('./src/platform/__mocks__/audio'));
// The phone's position and its map: a double that a test sets, and one that tells where the map moved.
jest.mock('./src/platform/location', () => jest.requireActual('./src/platform/__mocks__/location'));
jest.mock('./src/platform/maps', () => jest.requireActual('./src/platform/__mocks__/maps'));
// The share sheet: files handed to it are recorded.
jest.mock('./src/platform/sharing', () => jest.requireActual('./src/platform/__mocks__/sharing'));
// Documents picked and pictures made into a PDF: doubles a test steers (the PDF is a small real file).
jest.mock('./src/platform/documentPicker', () => jest.requireActual('./src/platform/__mocks__/documentPicker'));
jest.mock('./src/platform/imagesPdf', () => jest.requireActual('./src/platform/__mocks__/imagesPdf'));
jest.mock('./src/platform/htmlView', () => jest.requireActual('./src/platform/__mocks__/htmlView'));
// The camera permission and the gallery: a double a test steers (granted, nothing picked, by default).
jest.mock('./src/platform/imagePicker', () => jest.requireActual('./src/platform/__mocks__/imagePicker'));
// The microphone and the clipboard: doubles that record and keep what was copied.
jest.mock('./src/platform/recorder', () => jest.requireActual('./src/platform/__mocks__/recorder'));
jest.mock('./src/platform/clipboard', () => jest.requireActual('./src/platform/__mocks__/clipboard'));
// Video thumbnails wait for the test to answer them.
jest.mock('./src/platform/videoThumbnail', () => jest.requireActual('./src/platform/__mocks__/videoThumbnail'));
