// Swaps `lodash/includes` for the subset's; the file name picks it.
module.exports = require('../../src/lib/lodashSubset').includes;
