// Serves `lodash/get` to the calendar view from the app's subset.
module.exports = require('../../src/lib/lodashSubset').get;
