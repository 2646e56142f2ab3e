// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'coverage/*', 'test-results/*'],
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-native': reactNative },
    rules: {
      // A bare string outside <Text> crashes the app on the phone.
      'react-native/no-raw-text': ['error', { skip: ['Button', 'Paragraph', 'Title', 'Caption', 'Subheading', 'Headline'] }],
    },
  },
  {
    rules: {
      'no-console': 'off',
    },
  },
  {
    // The app logs through src/platform/logger, which keeps tokens and personal records out of the log.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/logger.ts', 'src/**/*.test.{ts,tsx}', 'src/**/__mocks__/**'],
    rules: {
      'no-console': 'error',
    },
  },
]);
