/** Runs the scan-history rendering benchmark under jest, as the screen tests run. */
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/history_render.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
