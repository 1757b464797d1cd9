// Puts the subset's `isEqual` where the calendar asks for lodash's.
module.exports = require('../../src/lib/lodashSubset').isEqual;
