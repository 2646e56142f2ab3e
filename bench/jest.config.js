/** The render-count benchmark: the app's Jest set-up, with React's render counter installed first. */
const app = require('../jest.config');

module.exports = {
  ...app,
  rootDir: '..',
  setupFiles: ['<rootDir>/bench/renderCounter.ts', ...app.setupFiles],
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
};
