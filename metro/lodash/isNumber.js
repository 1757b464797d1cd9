// Answers `lodash/isNumber` for importers inside react-native-calendars, with the subset's.
module.exports = require('../../src/lib/lodashSubset').isNumber;
