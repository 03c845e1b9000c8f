/** Writes the record golden files (`npm run golden:capture`); the usual run only checks them. */
const base = require('../../../../jest.config');

module.exports = {
  ...base,
  rootDir: '../../../..',
  testMatch: ['<rootDir>/src/data/models/golden/capture.ts'],
};
