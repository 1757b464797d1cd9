// Passes on the subset's `omit`; deleting this file restores lodash's.
module.exports = require('../../src/lib/lodashSubset').omit;
