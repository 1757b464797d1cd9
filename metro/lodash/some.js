// Stands at `lodash/some` for the calendar, backed by the app's subset.
module.exports = require('../../src/lib/lodashSubset').some;
