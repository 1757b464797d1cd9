// Gives the calendar's `lodash/isDate` import the bare function, not an object.
module.exports = require('../../src/lib/lodashSubset').isDate;
