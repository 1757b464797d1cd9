// The calendar's `lodash/filter` import lands here and gets the app's own.
module.exports = require('../../src/lib/lodashSubset').filter;
