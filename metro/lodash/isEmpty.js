// Keeps lodash's own `isEmpty` modules out of the calendar's imports.
module.exports = require('../../src/lib/lodashSubset').isEmpty;
