/** Runs the picker-search benchmark under jest, where the holders' platform modules have stand-ins. */
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/search_keystroke.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};
